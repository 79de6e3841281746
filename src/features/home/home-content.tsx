import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Helper } from '../../ui/helper';
import { loadToolkit } from '../../ui/toolkit';
import type { Navigator } from '../../ui/navigator';
import { useNavigator } from '../../ui/navigator-context';
import { siteBaseUrl } from '../../core/settings';
import { Icon } from '../../ui/icons';
import { ConnectionNotice } from './connection-notice';
import { HomePageMenuButton } from './home-page-menu-button';
import type { HomePageState } from './home-page-state';
import type { HomeParts } from './home-parts';
import { NewsSection } from './news-section';
import { ServiceSchedule } from './service-schedule';
import { TarifSection } from './tariff-section';
import { useScreenSize } from './use-screen-size';
import { WelcomeBanner } from './welcome-banner';
import { usePinnedHeaderPadding } from './pinned-header-padding';
import { BANNER_HEIGHT, menuTop, sheetTop } from './home-geometry';
import './home.css';
import { whenIdle } from '../../core/when-idle';

const LINKS = [
  { title: 'Kebijakan Privasi', path: '/app-privacy-policy/' },
  { title: 'Syarat & Ketentuan', path: '/syarat-ketentuan/' },
] as const;

/** The home page's content: the top band with the banner, the white sheet and the menu row over its edge. */
export function HomeContent({ state, parts }: { state: HomePageState; parts: HomeParts }): ReactNode {
  const { BedCard, NewsCard, openContactPage, openInfoNodePage } = parts;
  const nav = useNavigator();
  const { width, height } = useScreenSize();
  const { ppidNodes } = state;
  // Read at the first build only: rows built later have entrances of their own.
  const [entrancesSince] = useState(() => parts.firstViewEntrances());
  const banner = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  usePinnedHeaderPadding(scroller);
  // Text larger than the default makes the banner taller: the band, the menu and the sheet move down by as much.
  const grown = Math.max(0, useHeight(banner, BANNER_HEIGHT) - BANNER_HEIGHT);
  // Once there is something to read, the code of the other pages' toolkit is fetched while the visitor reads.
  const hasContent = !state.newsItems.isEmpty || !state.bedsInfo.isEmpty;
  const { contentShown } = parts;
  useEffect(() => {
    if (!hasContent) return;
    // After the frame that shows it: what is fetched then never holds that frame up.
    let afterPaint = 0;
    const frame = requestAnimationFrame(() => (afterPaint = window.setTimeout(contentShown, 0)));
    const stopIdle = whenIdle(() => void loadToolkit().catch(() => {}), { timeoutMs: 2000, fallbackMs: 300 });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(afterPaint);
      stopIdle();
    };
  }, [hasContent, contentShown]);

  return (
    <div ref={scroller} data-testid="home-scroll" className="home-scroll">
      <div className="home-stack">
        <div data-testid="home-band" className="home-band" style={{ height: height * 0.35 + grown }}>
          <div ref={banner}>
            <WelcomeBanner width={width} height={height} />
          </div>
        </div>
        <nav data-testid="home-menu" aria-label="Menu" className="home-menu" style={{ top: menuTop(height) + grown }}>
          <HomePageMenuButton
            label="PPID"
            icon={<Icon name="info" />}
            action={() => {
              if (ppidNodes) void openInfoNodePage(nav, ppidNodes);
            }}
          />
          <HomePageMenuButton label="Kontak" icon={<Icon name="phone" />} action={() => void openContactPage(nav)} />
        </nav>
        <div data-testid="home-sheet" className="home-sheet" style={{ marginTop: sheetTop(height) + grown }}>
          <div className="home-sheet-top" />
          <ConnectionNotice />
          <NewsSection
            newsItems={state.newsItems}
            updateText={state.newsUpdateText}
            NewsCard={NewsCard}
            entrancesSince={entrancesSince.news}
          />
          <ServiceSchedule />
          <BedCard
            bedInfoUpdateText={state.bedInfoUpdateText}
            bedsInfo={state.bedsInfo}
            entrancesSince={entrancesSince.beds}
          />
          <TarifSection tarifRuang={state.tarifRuang} />
          <hr className="home-divider" />
          {LINKS.map((link) => (
            <WebPageButton key={link.path} nav={nav} {...link} />
          ))}
          <div className="home-sheet-end" />
        </div>
      </div>
    </div>
  );
}

/** The element's height, measured before the first paint and again whenever it changes. */
function useHeight(ref: RefObject<HTMLElement | null>, initial: number): number {
  const [height, setHeight] = useState(initial);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === 'undefined') {
      setHeight(el.offsetHeight || initial);
      return;
    }
    // The observer gives the first size once the frame is laid out, before it is painted:
    // reading it here would force the whole page's first layout into the commit.
    const observer = new ResizeObserver(() => setHeight(el.offsetHeight || initial));
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref, initial]);
  return height;
}

function WebPageButton({ nav, title, path }: { nav: Navigator; title: string; path: string }): ReactNode {
  return (
    <button
      type="button"
      className="plain-button home-link"
      onClick={() => void Helper.platformLaunchWebview(nav, siteBaseUrl + path, title)}
    >
      {title}
    </button>
  );
}
