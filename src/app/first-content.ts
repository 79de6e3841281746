import { decodeBody } from '../core/body-decoding';
import { joinBytes } from '../core/join-bytes';
import { CARD_ROOMS } from '../features/beds/bed-card-state';
import { bedExportRooms } from '../features/beds/bed-feed';
import type { BedAvailabilityInfoModel } from '../features/beds/bed-room-model';
import type { ImmutableList } from '../core/immutable-list';
import { updatedText } from '../features/home/update-text';
import { IN_PAGE_MAX_CHARS, parseAtomFeed, type AtomFeed } from '../features/news/atom-feed';
import { makeNewsItems } from '../features/news/news-feed';
import type { NewsItemModel } from '../features/news/news-model';
import { handedNews, handedRooms, type HandedNews, type HandedRooms } from './first-reads';
import { drawBedSection, drawNewsSection, firstViewSheet } from './first-view-filler';
import { homeFeedUrls } from '../platform/web/start-up-requests';
import { preloadStartChunks } from './start-chunks';
import { FIRST_VIEW_WAIT_MS, SILENT_SERVER_MS } from './first-view-waits';

// The page's first-content script, inline at the end of index.html (scripts/first-content-plugin.ts
// builds it from this module): it reads copies of the answers the start-requests script asked for
// (start-requests.ts) and draws them into the first view with the app's own parsers and
// templates. The app's code is asked for once the feeds' servers have answered, so that on a slow
// link it does not share it with their bodies. The app's loaders take the answers themselves over
// (`startEarlyRequests`); what this leaves undrawn (a failed or large feed, saved copies) the app
// draws with the same filler.

/** How long a failed load of the app's code waits before it is asked for again (sooner when back online). */
const APP_CODE_RETRY_MS = 5000;

/**
 * Bodies read here for the first view, at most: a feed the page reads itself (larger ones go to
 * the app's worker; UTF-8 takes up to three bytes a character), and a bed export of some
 * thousands of rooms. Anything larger is left to the app, which reads it within its own limits.
 */
const FIRST_VIEW_MAX_BYTES = { news: IN_PAGE_MAX_CHARS * 3, beds: 2 * 1024 * 1024 };

/** The build's meta element naming the app's entry chunk (scripts/first-content-plugin.ts). */
export const ENTRY_META = 'wanura-entry';

/** Runs a module by its address. */
export type RunModule = (address: string) => Promise<unknown>;

/** Runs the entry chunk: by its address, before any of the app's code (its chunk loader included) is there. */
const runModule: RunModule = (address) => import(/* @vite-ignore */ address);

/**
 * Draws the feeds into the first view as soon as their copies are read, then runs the app's
 * entry (see the waits above); without the start requests (the Android app, the dev server) it
 * runs the entry at once.
 */
export function startFirstContent(win: Window = window, run: RunModule = runModule): void {
  const doc = win.document;
  const entry = () => doc.querySelector<HTMLMetaElement>(`meta[name="${ENTRY_META}"]`)?.content ?? '';
  let fetched = false;
  // With the feed readers where the app reads the feeds itself (first-reads.ts).
  const fetchAppCode = (withReaders = false) => {
    if (fetched) return;
    fetched = true;
    preloadStartChunks(entry(), withReaders);
  };
  const runApp = (withReaders = false) => {
    fetchAppCode(withReaders);
    loadAppCode(win, entry(), run);
  };
  const [newsUrl, bedUrl] = homeFeedUrls() as [string, string];
  const news = win.wanuraStartRequests?.[newsUrl];
  const beds = win.wanuraStartRequests?.[bedUrl];
  // The Android app's code is on the device, and its loaders read through the native client.
  if (!news || !beds) return runApp(true);

  const sheet = firstViewSheet(doc);
  const newsBody = readBody(news.copy, FIRST_VIEW_MAX_BYTES.news);
  const bedsBody = readBody(beds.copy, FIRST_VIEW_MAX_BYTES.beds);
  const newsRead = newsBody.then((res) => res && readNews(res));
  // The app's first reads take the feed and the rooms over (first-reads.ts).
  win.wanuraFirstNews = newsRead.then((read) => read && read.handed);
  const newsDrawn = newsRead.then((read) => {
    const items = read && newsItemsOf(read.feed);
    return !!items && !!sheet && drawNewsSection(sheet, items, updatedText(new Date(), new Date()));
  });
  const bedsRead = bedsBody.then((res) => res && readRooms(res));
  win.wanuraFirstRooms = bedsRead.then((read) => read && read.handed);
  const bedsDrawn = Promise.all([bedsRead, newsDrawn]).then(([read]) => {
    const rooms = read && !read.rooms.isEmpty ? read.rooms.slice(0, CARD_ROOMS) : null;
    return !!rooms && !!sheet && drawBedSection(sheet, rooms, updatedText(new Date(), new Date()));
  });

  // On a repeat visit the app's files come from the offline worker's cache: they share no link,
  // and the saved copies it shows first are read with the feed readers.
  if (win.navigator.serviceWorker?.controller) return runApp(true);
  const noLongerWaited = Promise.race([
    unansweredAfter(win, [news.response, beds.response], SILENT_SERVER_MS),
    new Promise<void>((resolve) => win.setTimeout(resolve, FIRST_VIEW_WAIT_MS)),
  ]);
  // Asked for once both servers have answered (their headers are in): the feeds' small bodies are
  // in before the app's code, a round trip behind, begins to arrive, and the link would otherwise
  // idle through that round trip. Run once the content's frame is drawn, or at once when it will
  // not be: the app reads the feeds again within its limits.
  void Promise.race([Promise.allSettled([news.response, beds.response]), noLongerWaited]).then(() => fetchAppCode());
  const drawn = Promise.all([newsDrawn, bedsDrawn]).then(([n, b]) => (n && b ? afterFrame(win) : undefined));
  void Promise.race([drawn, noLongerWaited]).then(() => runApp());
}

interface ReadAnswer {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** The whole answer, or null when it fails or is over `maxBytes` (the app reads it then). */
async function readBody(answer: Promise<Response | null>, maxBytes: number): Promise<ReadAnswer | null> {
  const res = await answer;
  const reader = res?.body?.getReader();
  if (!res || !reader) return null;
  const declared = Number(res.headers.get('content-length') ?? NaN);
  if (declared > maxBytes) {
    void reader.cancel().catch(() => {});
    return null;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > maxBytes) {
        void reader.cancel().catch(() => {});
        return null;
      }
      chunks.push(value);
    }
  } catch {
    return null;
  }
  const headers: Record<string, string> = {};
  res.headers.forEach((v, k) => (headers[k] = v));
  return { status: res.status, headers, bytes: joinBytes(chunks, length) };
}

const textOf = (answer: ReadAnswer) => decodeBody(answer.bytes, answer.headers['content-type'] ?? null);

/** The feed, and the form it is handed to the app in; null when it is refused (the app reads it then). */
function readNews(answer: ReadAnswer): { feed: AtomFeed; handed: HandedNews } | null {
  try {
    const xml = textOf(answer);
    if (xml.length > IN_PAGE_MAX_CHARS) return null;
    const log: string[] = [];
    const feed = parseAtomFeed(xml, (line) => log.push(line));
    return { feed, handed: handedNews(xml, feed, log) };
  } catch {
    return null;
  }
}

/** The news as the home page shows it, or null when the feed has nothing to show. */
function newsItemsOf(feed: AtomFeed): NewsItemModel[] | null {
  try {
    const items = makeNewsItems(feed).toArray();
    return items.length > 0 ? items : null;
  } catch {
    return null;
  }
}

/** The rooms, and the form they are handed to the app in; null when the export fails to read. */
function readRooms(answer: ReadAnswer): { rooms: ImmutableList<BedAvailabilityInfoModel>; handed: HandedRooms } | null {
  try {
    const text = textOf(answer);
    const rooms = bedExportRooms({ ...answer, text: () => text });
    return { rooms, handed: handedRooms(text, rooms) };
  } catch {
    return null;
  }
}

/** After the frame that shows what was drawn, so the app's code never holds that frame up. */
function afterFrame(win: Window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)));
}

/** Resolves after `ms` unless every one of `answers` has come (or failed) by then. */
function unansweredAfter(win: Window, answers: Promise<unknown>[], ms: number): Promise<void> {
  let done = false;
  void Promise.allSettled(answers).then(() => (done = true));
  return new Promise((resolve) => win.setTimeout(() => done || resolve(), ms));
}

/**
 * Runs the app's entry chunk. A load that fails is tried again under a new address (a browser
 * may keep a failed import of an address for the life of the page), after a while or at once
 * when the phone comes back online.
 */
function loadAppCode(win: Window, entry: string, run: RunModule, attempt = 0): void {
  if (entry === '') return;
  const address = attempt === 0 ? entry : `${entry}?retry=${attempt}`;
  run(address).catch(() => {
    let timer = 0;
    const again = () => {
      win.clearTimeout(timer);
      win.removeEventListener('online', again);
      loadAppCode(win, entry, run, attempt + 1);
    };
    timer = win.setTimeout(again, APP_CODE_RETRY_MS);
    win.addEventListener('online', again);
  });
}
