import { bedSectionElement } from '../features/beds/bed-card-first-view';
import { newsSectionElement, scheduleSectionElement, sheetStartElements } from '../features/home/first-view-sheet';
import type { Store } from '../core/store';
import type { HomePageState } from '../features/home/home-page-state';
import type { FirstViewEntrances } from '../features/home/home-parts';
import { newsCardElement } from '../features/news/news-card-first-view';

/** Where the first view's news card taps are noted: `news:<index of the card>`. */
export const NEWS_CARD_TAP = 'news:';

const entrances: FirstViewEntrances = { news: null, beds: null };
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

/** When the first view began the entrances of the rows it shows (see `HomeParts.firstViewEntrances`). */
export function firstViewEntrances(): FirstViewEntrances {
  return { ...entrances };
}

let scrollTop = 0;

/** How far the first view was scrolled when the app replaced it (see `HomeParts.firstViewScrollTop`). */
export function firstViewScrollTop(): number {
  return scrollTop;
}

/**
 * Shows the home loaders' news and beds in the page's static first view while
 * the app's code is still loading: on a slow phone the content is there a few
 * hundred milliseconds before the app can draw it. The news section and the
 * service hours come with the news, the bed section below them with the beds;
 * the app then replaces the first view with the same page (the first view's
 * entrances carry on in it). Nothing happens once the app has replaced it.
 */
export function showFirstViewContent(root: Element, store: Pick<Store<HomePageState>, 'state' | 'subscribe'>): void {
  const sheet = root.querySelector('.shell-sheet');
  if (!sheet) return;
  const scroller = root.querySelector('.shell .home-scroll');
  scroller?.addEventListener('scroll', () => (scrollTop = scroller.scrollTop), { passive: true });
  const stop = store.subscribe(draw);
  draw();

  function draw(): void {
    if (!sheet!.isConnected) return stop();
    const { newsItems, newsUpdateText, bedsInfo, bedInfoUpdateText } = store.state;
    if (entrances.news === null && !newsItems.isEmpty) {
      const cards = newsItems.map((item, i) => newsCardElement(item, NEWS_CARD_TAP + i));
      sheet!.replaceChildren(
        ...sheetStartElements(),
        newsSectionElement(cards, newsUpdateText),
        scheduleSectionElement(),
      );
      entrances.news = performance.now();
    }
    // Below the service hours, so only once they are there.
    if (entrances.news !== null && entrances.beds === null && !bedsInfo.isEmpty) {
      sheet!.append(bedSectionElement(bedsInfo, bedInfoUpdateText));
      entrances.beds = performance.now();
      markAllDrawn();
      stop();
    }
  }
}
