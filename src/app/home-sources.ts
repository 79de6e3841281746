import { debugLog } from '../core/debug-log';
import { retryUntilResult } from '../core/retry';
import { loadChunk, preloadable, type Preloadable } from '../ui/load-chunk';
import { readBedExport, readNewsFeed } from '../features/home/home-feed-reads';
import { initialHomePageState } from '../features/home/home-page-state';
import { HomePageStore } from '../features/home/home-page-store';
import type { HomeSources } from '../features/home/home-parts';
import type { AtomFeed } from '../features/news/atom-feed';
import type { BedAvailabilityInfoModel } from '../features/beds/bed-room-model';
import type { ImmutableList } from '../core/immutable-list';
import { makeNewsItems } from '../features/news/news-feed';
import { takeHandedNews, takeHandedRooms } from './first-reads';
import type { HttpResponse } from '../core/http';

// The home page's data and its store, without any UI: start-up makes the store
// and starts its loaders while the UI's code is still loading, and the first
// view shows what they bring before the app is up.

/** The home page's data: the news and bed features' feeds, and the PPID tree. */
export const homeSources: HomeSources = {
  readNews: (copy) => notingFailure(readNewsFeed(copy, readNews)),
  readBeds: (copy) => notingFailure(readBedExport(copy, readRooms)),
  parseSavedNews: async (xml) => (await whenLoaded(feedReader)).readAtomFeed(xml),
  parseSavedBeds: async (text) => (await whenLoaded(bedReader)).parseBedExport(text),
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

/**
 * The readers' code: the app's first reads take the feed and the rooms the page's first-content
 * script read from the same answers, so the readers are fetched only when those are not there (a
 * refused or retried answer, the Android app, saved copies), or once the first content is shown,
 * for refreshes.
 */
const feedReader = preloadable(() => import('../features/news/read-atom-feed'));
const bedReader = preloadable(() => import('../features/beds/bed-feed'));

/**
 * A reader's code for a saved copy, however long it takes to come: a copy that fails to read is
 * dropped, and it must never be dropped for want of the code (offline, the worker not yet in).
 */
function whenLoaded<M>(reader: Preloadable<M>): Promise<M> {
  return retryUntilResult(() => reader.reload(), {
    name: 'reader code',
    firstDelayMs: READER_RETRY_MS,
    maxDelayMs: READER_RETRY_MS,
  });
}

/** How long a reader's code that failed to load waits before it is asked for again (sooner when back online). */
const READER_RETRY_MS = 5000;

/** A feed's text read: as the first-content script read it, else by the feed reader. */
async function readNews(xml: string): Promise<AtomFeed> {
  const handed = await takeHandedNews(xml, debugLog);
  // Each read asks afresh: a reader that failed to load fails that read only, which is tried again.
  return handed ?? (await feedReader.reload()).readAtomFeed(xml);
}

/** The rooms of a bed server's answer: as the first-content script read them, else by the bed reader. */
async function readRooms(res: HttpResponse): Promise<ImmutableList<BedAvailabilityInfoModel>> {
  return (await takeHandedRooms(res)) ?? (await bedReader.reload()).bedExportRooms(res);
}

/** How long code kept back for the first content waits for it at most. */
export const KEPT_BACK_CODE_WAIT_MS = 2500;

let markContentShown = () => {};
const contentShown = new Promise<void>((resolve) => (markContentShown = resolve));
let markReadFailed = () => {};
const readFailed = new Promise<void>((resolve) => (markReadFailed = resolve));

/** Told once the page first shows news or beds: code kept back until then may be fetched now. */
export function noteContentShown(): void {
  markContentShown();
}

/** Resolves once a feed read has failed: content may then be a while coming. */
export function aFeedReadFailed(): Promise<void> {
  return readFailed;
}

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

let startedHomeStore: HomePageStore | null = null;

/**
 * Makes the app's home store and starts its loaders, before the app is first
 * drawn: the feeds' answers, often already in from the requests sent at
 * start-up, are read and parsed while the rest of the app loads, so the first
 * view and the app's first frame can show them rather than placeholders
 * followed by a second pass. Once per run; the home page takes this store over.
 */
export function startHomeLoaders(): HomePageStore {
  startedHomeStore ??= new HomePageStore(initialHomePageState(), { sources: homeSources });
  startedHomeStore.start();
  return startedHomeStore;
}

/**
 * Starts fetching the readers' code when it will be wanted: at once on a repeat visit (the saved
 * copies are read with it, and the offline worker's cache shares no link) and where the page's
 * first-content script read nothing for the loaders to take (the Android app, a refused or
 * failed answer); else for refreshes once the first content is shown. Called first thing at start.
 */
export function fetchReadersWhenWanted(win: Window = window): void {
  if (win.navigator.serviceWorker?.controller) {
    feedReader.preload();
    bedReader.preload();
    return;
  }
  for (const [handed, reader] of [
    [win.wanuraFirstNews, feedReader],
    [win.wanuraFirstRooms, bedReader],
  ] as const) {
    const readNothing = (handed ?? Promise.resolve(null)).then(
      (read) => read === null,
      () => true,
    );
    void readNothing.then((now) => (now ? undefined : firstContentOrLater())).then(() => reader.preload());
  }
}

/** The store `startHomeLoaders` made, if it has run. */
export function startedHomeLoaders(): HomePageStore | null {
  return startedHomeStore;
}
