import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Helper } from '../../ui/helper';
import { loadToolkit } from '../../ui/toolkit';
import type { Navigator } from '../../ui/navigator';
import { useNavigator } from '../../ui/navigator-context';
import { siteBaseUrl } from '../../core/settings';
import { ConnectionNotice } from './connection-notice';
import { HomeTop } from './home-top';
import type { HomePageState } from './home-page-state';
import type { GenericInfoNode } from '../ppid/info-node';
import type { HomeParts } from './home-parts';
import { NewsSection } from './news-section';
import { ServiceSchedule } from './service-schedule';
import { TarifSection } from './tariff-section';
import { usePinnedHeaderPadding } from './pinned-header-padding';
import './home.css';
import { whenIdle } from '../../core/when-idle';
import { afterNextFrame } from '../../ui/after-frame';

const LINKS = [
  { title: 'Kebijakan Privasi', path: '/app-privacy-policy/' },
  { title: 'Syarat & Ketentuan', path: '/syarat-ketentuan/' },
] as const;

/** The home page's content: the top band with the banner, the white sheet and the menu row over its edge. */
export function HomeContent({
  state,
  parts,
  ppidNodesLoaded = () => new Promise(() => {}),
}: {
  state: HomePageState;
  parts: HomeParts;
  /** The PPID tree once it is in (see `HomePageStore.ppidNodesLoaded`); by default it never comes. */
  ppidNodesLoaded?: () => Promise<GenericInfoNode>;
}): ReactNode {
  const { BedCard, NewsCard, openContactPage, openInfoNodePage } = parts;
  const nav = useNavigator();
  const { ppidNodes } = state;
  // Read at the first build only: rows built later have entrances of their own.
  const [entrancesSince] = useState(() => parts.firstViewEntrances());
  const [belowScreen] = useState(() => parts.firstViewBelowScreen());
  // The page takes over from the first view where the visitor had scrolled it, before its first paint.
  const scroller = useRef<HTMLDivElement>(null);
  usePinnedHeaderPadding(scroller);
  const { firstViewScrollTop } = parts;
  useLayoutEffect(() => {
    const top = firstViewScrollTop();
    if (top > 0 && scroller.current) scroller.current.scrollTop = top;
  }, [firstViewScrollTop]);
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
    <div data-testid="home-scroll" className="home-scroll" ref={scroller}>
      <div className="home-stack">
        <HomeTop
          onPpid={() => {
            if (ppidNodes) {
              void openInfoNodePage(nav, ppidNodes);
              return;
            }
            // The visitor asks for it: code kept back for the first content may come now.
            contentShown();
            void openInfoNodePage(nav, ppidNodesLoaded());
          }}
          onKontak={() => void openContactPage(nav)}
        />
        <div data-testid="home-sheet" className="home-sheet">
          <SheetStart />
          <NewsSection
            newsItems={state.newsItems}
            updateText={state.newsUpdateText}
            NewsCard={NewsCard}
            entrancesSince={entrancesSince.news}
          />
          <AfterFirstFrame when={belowScreen.schedule}>
            <ServiceSchedule />
          </AfterFirstFrame>
          <AfterFirstFrame when={belowScreen.beds}>
            <BedCard
              bedInfoUpdateText={state.bedInfoUpdateText}
              bedsInfo={state.bedsInfo}
              entrancesSince={entrancesSince.beds}
            />
          </AfterFirstFrame>
          <AfterFirstFrame>
            <TarifSection tarifRuang={state.tarifRuang} />
            <hr className="home-divider" />
            {LINKS.map((link) => (
              <WebPageButton key={link.path} nav={nav} {...link} />
            ))}
          </AfterFirstFrame>
          <div className="home-sheet-end" />
        </div>
      </div>
    </div>
  );
}

/**
 * Its children from the frame after its first commit on (at once unless `when`): what lies below
 * the first view's screen (the tariffs and the links, and the sections it drew further down)
 * comes then, so the commit that takes over from the first view is smaller. Its own state, so
 * that coming draws only them, not the rows above again.
 */
function AfterFirstFrame({ when = true, children }: { when?: boolean; children: ReactNode }): ReactNode {
  const [shown, setShown] = useState(!when);
  useEffect(() => (shown ? undefined : afterNextFrame(() => setShown(true))), [shown]);
  return shown ? children : null;
}

/** The sheet's top margin and the connection notice: what comes before the news. */
export function SheetStart(): ReactNode {
  return (
    <>
      <div className="home-sheet-top" />
      <ConnectionNotice />
    </>
  );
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
