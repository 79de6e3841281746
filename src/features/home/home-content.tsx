import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Phone from '@mui/icons-material/Phone';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import { blue, green, lightBlue } from '@mui/material/colors';
import type { ReactNode } from 'react';
import { Helper } from '../../app/helper';
import type { Navigator } from '../../ui/navigator';
import { useNavigator } from '../../ui/navigator-context';
import { openContactPage, openInfoNodePage } from '../../app/pages';
import { siteBaseUrl } from '../../core/settings';
import { BedAvailabilityWidget } from '../beds/bed-card';
import { ConnectionNotice } from './connection-notice';
import { HomePageMenuButton } from './home-page-menu-button';
import type { HomePageState } from './home-page-state';
import { NewsSection } from './news-section';
import { ServiceSchedule } from './service-schedule';
import { TarifSection } from './tariff-section';
import { useScreenSize } from './use-screen-size';
import { WelcomeBanner } from './welcome-banner';

/** Where the white sheet starts: 35 % down the screen, but never below 280. */
export const sheetTop = (height: number) => Math.min(height * 0.35, 280);
/** Where the menu row starts, so that its buttons stand across the sheet's upper edge. */
export const menuTop = (height: number) => Math.min(height * 0.35 - 40, 240);

/** Light blue at the left edge, dark blue from a third of the width on. */
export const HOME_BACKGROUND = `linear-gradient(to right, ${lightBlue[400]} 0%, ${blue[900]} 33.33%)`;

const LINKS = [
  { title: 'Kebijakan Privasi', path: '/app-privacy-policy/' },
  { title: 'Syarat & Ketentuan', path: '/syarat-ketentuan/' },
] as const;

/** The home page's content: the top band with the banner, the white sheet and the menu row over its edge. */
export function HomeContent({ state }: { state: HomePageState }): ReactNode {
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const { ppidNodes } = state;

  return (
    <div
      data-testid="home-scroll"
      style={{
        flex: 1,
        minHeight: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      {/* flow-root: the sheet's top margin must not collapse into this box and carry the band and menu down with it. */}
      <div style={{ position: 'relative', display: 'flow-root' }}>
        <div
          data-testid="home-band"
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: height * 0.35,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <WelcomeBanner width={width} />
          </div>
        </div>
        <nav
          data-testid="home-menu"
          aria-label="Menu"
          style={{
            position: 'absolute',
            top: menuTop(height),
            left: 0,
            right: 0,
            zIndex: 3,
            display: 'flex',
            justifyContent: 'space-evenly',
          }}
        >
          <HomePageMenuButton
            label="PPID"
            icon={<InfoOutlined fontSize="inherit" />}
            action={() => {
              if (ppidNodes) void openInfoNodePage(nav, ppidNodes);
            }}
          />
          <HomePageMenuButton
            label="Kontak"
            icon={<Phone fontSize="inherit" />}
            action={() => void openContactPage(nav)}
          />
        </nav>
        <div
          data-testid="home-sheet"
          style={{
            position: 'relative',
            zIndex: 1,
            marginTop: sheetTop(height),
            background: '#fff',
            borderRadius: '25px 25px 0 0',
            paddingBottom: 'env(safe-area-inset-bottom)',
          }}
        >
          <div style={{ height: 80 }} />
          <ConnectionNotice />
          <NewsSection newsItems={state.newsItems} updateText={state.newsUpdateText} />
          <ServiceSchedule />
          <BedAvailabilityWidget bedInfoUpdateText={state.bedInfoUpdateText} bedsInfo={state.bedsInfo} />
          <TarifSection tarifRuang={state.tarifRuang} />
          <Divider sx={{ mt: 2, mx: 2 }} />
          {LINKS.map((link) => (
            <WebPageButton key={link.path} nav={nav} {...link} />
          ))}
          <div style={{ height: 30 }} />
        </div>
      </div>
    </div>
  );
}

function WebPageButton({ nav, title, path }: { nav: Navigator; title: string; path: string }): ReactNode {
  return (
    <Button
      fullWidth
      onClick={() => void Helper.platformLaunchWebview(nav, siteBaseUrl + path, title)}
      sx={{ textTransform: 'none', fontSize: 15, py: 1.5, color: green[800], borderRadius: 0 }}
    >
      {title}
    </Button>
  );
}
