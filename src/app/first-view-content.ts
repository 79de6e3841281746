import type { Store } from '../core/store';
import type { HomePageState } from '../features/home/home-page-state';
import type { FirstViewBelowScreen, FirstViewEntrances } from '../features/home/home-parts';
import { firstViewTap } from '../features/home/first-view-tap-note';
import { CARD_ROOMS } from '../features/beds/bed-card-state';
import { drawBedSection, drawnAt, drawNewsSection, firstViewSheet } from './first-view-filler';

let markAllDrawn = () => {};
const allDrawn = new Promise<void>((resolve) => (markAllDrawn = resolve));

/**
 * Resolves once the first view shows the news and the beds and that frame has
 * been drawn, once `giveUp` resolves, or after `waitMs`, whichever is first.
 */
export function firstViewContentDrawn(waitMs: number, giveUp: Promise<void>): Promise<void> {
  const drawn = allDrawn.then(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
  return Promise.race([drawn, giveUp, new Promise<void>((resolve) => setTimeout(resolve, waitMs))]);
}

let entrances: FirstViewEntrances | null = null;

/**
 * When the first view began the entrances of the rows it shows (see `HomeParts.firstViewEntrances`),
 * as its sheet says, read once: the app asks while it builds, before it replaces the first view.
 */
export function firstViewEntrances(): FirstViewEntrances {
  const sheet = firstViewSheet();
  entrances ??= { news: sheet && drawnAt(sheet, 'news'), beds: sheet && drawnAt(sheet, 'beds') };
  return { ...entrances };
}

let scrollTop = 0;

/** The first view's screen height and where its lower sections start (px, from its top, unscrolled). */
let layout: { screen: number; schedule: number | null; beds: number | null } | null = null;

/**
 * Notes where the first view's lower sections lie, once it shows its content and that frame is
 * drawn (its layout is clean then: reading it costs nothing), so that the app, while it builds,
 * can tell what is below the screen without a layout read: by then the app's style sheet has
 * come, and a read would lay the old page out once more just before it is replaced.
 */
export function noteFirstViewLayout(): void {
  const sheet = firstViewSheet();
  const topOf = (selector: string) => {
    const section = sheet?.querySelector(selector);
    return section ? section.getBoundingClientRect().top + scrollTop : null;
  };
  layout = {
    screen: window.innerHeight,
    schedule: topOf('section[aria-labelledby="home-schedule"]'),
    beds: topOf('#ketersediaan-bed'),
  };
}

/**
 * Which of the first view's sections start below the bottom of the screen where it is scrolled
 * to now (see `HomeParts.firstViewBelowScreen`), as `noteFirstViewLayout` found them; a section it
 * had not drawn then, or whose button was tapped (the app clicks its own as it comes up), is not.
 */
export function firstViewBelowScreen(): FirstViewBelowScreen {
  const below = (top: number | null | undefined) => top != null && top - scrollTop >= layout!.screen;
  return {
    schedule: below(layout?.schedule),
    beds: firstViewTap() !== 'beds' && below(layout?.beds),
  };
}

/** How far the first view was scrolled when the app replaced it (see `HomeParts.firstViewScrollTop`). */
export function firstViewScrollTop(): number {
  return scrollTop;
}

/**
 * Shows the home loaders' news and beds in the page's static first view while
 * the app's code is still loading, where the page's first script has not
 * (saved copies, a feed it leaves to the app): the same filler, so whichever
 * comes first draws, once. The news section and the service hours come with
 * the news, the bed section below them with the beds; the app then replaces
 * the first view with the same page (the first view's entrances carry on in
 * it). Nothing happens once the app has replaced it.
 */
export function showFirstViewContent(root: Element, store: Pick<Store<HomePageState>, 'state' | 'subscribe'>): void {
  const sheet = root.querySelector('.shell .shell-sheet');
  if (!sheet) return;
  const scroller = root.querySelector('.shell .home-scroll');
  scroller?.addEventListener('scroll', () => (scrollTop = scroller.scrollTop), { passive: true });
  const stop = store.subscribe(draw);
  draw();

  function draw(): void {
    if (!sheet!.isConnected) return stop();
    const { newsItems, newsUpdateText, bedsInfo, bedInfoUpdateText } = store.state;
    drawNewsSection(sheet!, newsItems.toArray(), newsUpdateText);
    drawBedSection(sheet!, bedsInfo.slice(0, CARD_ROOMS), bedInfoUpdateText ?? '');
    if (drawnAt(sheet!, 'news') !== null && drawnAt(sheet!, 'beds') !== null) {
      markAllDrawn();
      stop();
    }
  }
}
