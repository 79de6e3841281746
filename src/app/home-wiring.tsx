import type { ReactNode } from 'react';
import { loadChunk } from '../ui/load-chunk';
import { BedAvailabilityWidget } from '../features/beds/bed-card';
import { bedExportRooms, parseBedExport } from '../features/beds/bed-feed';
import { readBedExport, readNewsFeed } from '../features/home/home-feed-reads';
import { HomePage } from '../features/home/home-page';
import { initialHomePageState } from '../features/home/home-page-state';
import { HomePageStore } from '../features/home/home-page-store';
import type { HomeParts, HomeSources } from '../features/home/home-wiring';
import { parseAtomFeed } from '../features/news/atom-feed';
import { NewsItemCard } from '../features/news/news-card';
import { makeNewsItems } from '../features/news/news-feed';
import { openContactPage, openInfoNodePage } from './pages';

/** The home page's data: the news and bed features' feeds, and the PPID tree. */
export const homeSources: HomeSources = {
  readNews: (copy) => notingFailure(readNewsFeed(copy, parseAtomFeed)),
  readBeds: (copy) => notingFailure(readBedExport(copy, bedExportRooms)),
  parseSavedNews: parseAtomFeed,
  parseSavedBeds: parseBedExport,
  newsItems: makeNewsItems,
  // The built-in tree is code of its own, not needed for the first frame: it is
  // fetched once the page shows its first news or beds, so that on a slow link it
  // never competes with the feeds and the page's own code, or at once when a
  // feed read fails (no content is coming soon). A failed download rejects like
  // a failed fetch, and the loader tries again.
  loadPPIDTree: () =>
    firstContentOrLater()
      .then(() => loadChunk(() => import('../features/ppid/ppid-copy')))
      .then((m) => m.copyPPIDTree()),
};

/** How long code kept back for the first content waits for it at most. */
export const KEPT_BACK_CODE_WAIT_MS = 2500;

let markContentShown = () => {};
const contentShown = new Promise<void>((resolve) => (markContentShown = resolve));
let markReadFailed = () => {};
const readFailed = new Promise<void>((resolve) => (markReadFailed = resolve));

/** A feed read, noting its failure (null or a rejection), which the caller still receives. */
function notingFailure<T>(read: Promise<T | null>): Promise<T | null> {
  read.then((result) => result === null && markReadFailed(), markReadFailed);
  return read;
}

/**
 * Once the home page has shown its first content, or a feed read has failed,
 * or after `KEPT_BACK_CODE_WAIT_MS` (a feed that neither answers nor fails).
 */
function firstContentOrLater(): Promise<void> {
  const later = new Promise<void>((resolve) => setTimeout(resolve, KEPT_BACK_CODE_WAIT_MS));
  return Promise.race([contentShown, readFailed, later]);
}

/** The cards the home page shows and the pages it opens, from the features that own them. */
export const homeParts: HomeParts = {
  NewsCard: NewsItemCard,
  BedCard: BedAvailabilityWidget,
  openContactPage,
  openInfoNodePage,
  contentShown: () => markContentShown(),
};

let startedHomeStore: HomePageStore | null = null;

/**
 * Makes the app's home store and starts its loaders, before the app is first
 * drawn: the feeds' answers, often already in from the requests sent at
 * start-up, are read and parsed while the rest of the app starts, so the
 * first frame can show them rather than placeholders followed by a second
 * pass. Once per run; the home page takes this store over.
 */
export function startHomeLoaders(): void {
  startedHomeStore ??= new HomePageStore(initialHomePageState(), { sources: homeSources });
  startedHomeStore.start();
}

/** The home page with the other features wired in. */
export function WiredHomePage(): ReactNode {
  return <HomePage sources={homeSources} parts={homeParts} store={startedHomeStore ?? undefined} />;
}
