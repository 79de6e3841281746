import './platform/web/trusted-types-install';
import { StrictMode } from 'react';
import './app/global.css';
import { MyHttpOverrides } from './core/http';
import { initializeDateFormatting } from './core/formats';
import { isNativeApp, platform, registerPlatformAdapters } from './platform';
import { renderWatched } from './app/render-watched';
import { startHomeFeedRequests } from './platform/web/start-up-requests';
import { startEarlySavedFeedReads } from './platform/web/saved-feeds-idb';
import { SAVED_FEED_KEYS } from './core/saved-feed-keys';
import { loadChunk } from './ui/load-chunk';
import { whenIdle } from './core/when-idle';
import { RetryGroup, retryUntilResult } from './core/retry';
import { watchAppCode, type AppCodeNotice } from './features/home/app-code-notice';
import { aFeedReadFailed, fetchReadersWhenWanted, startHomeLoaders } from './app/home-sources';
import { firstViewContentDrawn, noteFirstViewLayout, showFirstViewContent } from './app/first-view-content';
import { FIRST_VIEW_WAIT_MS, SILENT_SERVER_MS } from './app/first-view-waits';
import './app/first-view-styles';

/**
 * Start-up: platform adapters, the HTTP client factory, the format data, the
 * home loaders, then the app. The page's static first view (index.html) is
 * painted first and its first script shows the feeds once they are read
 * (app/first-content.ts), before it runs this; the app's code is run at the
 * last step.
 */
async function main(): Promise<void> {
  // The page itself asked for the feeds while it was parsed; the loaders' first reads take those
  // answers. The Android app fetches through its native client instead.
  const feedsAnswered = isNativeApp() ? new Promise<void>(() => {}) : startHomeFeedRequests();
  // The last good feeds, read while the code loads, so the home page can show them in its first frame.
  startEarlySavedFeedReads(Object.values(SAVED_FEED_KEYS));
  fetchReadersWhenWanted();
  await registerPlatformAdapters();
  MyHttpOverrides.install(new MyHttpOverrides(platform.http));
  initializeDateFormatting();
  // While the app's code loads: the first view shows the feeds as soon as they are
  // read, and the app's first frame has them too.
  const container = document.getElementById('root')!;
  showFirstViewContent(container, startHomeLoaders());
  // The app's code (which the page's first script began to fetch with this entry) is run once
  // the content is on the screen (running it takes a slow phone a few hundred milliseconds in
  // which nothing could be drawn): when the saved copies or the feeds are drawn, but never longer
  // than FIRST_VIEW_WAIT_MS, nor once a feed read has failed, nor while a server keeps silent.
  const noLongerWaited = Promise.race([
    aFeedReadFailed(),
    unansweredAfter(feedsAnswered, SILENT_SERVER_MS),
    new Promise<void>((resolve) => setTimeout(resolve, FIRST_VIEW_WAIT_MS)),
  ]);
  await Promise.race([firstViewContentDrawn(FIRST_VIEW_WAIT_MS, aFeedReadFailed()), noLongerWaited]);
  noteFirstViewLayout();
  // Code that does not come (or keeps failing) is said on the first view, with a way to ask again.
  const wake = new RetryGroup();
  const late = watchAppCode(container, () => wake.retryNow());
  const reactDom = loadUntilLoaded(() => import('react-dom/client'), late, wake);
  const app = loadUntilLoaded(() => import('./app/my-app'), late, wake);
  const [{ createRoot }, { MyApp }] = await Promise.all([reactDom, app]);
  late.arrived();
  // Errors that a boundary caught are written to the debug log by the boundary, once.
  const root = createRoot(container, { onCaughtError: () => {} });
  // Rendered in one go, not in slices: the first view (its taps noted, its scrolling the
  // compositor's) stays up meanwhile, and the home page's first render is kept to what that view
  // shows (the rest comes a frame later), so the task is short and no frames of the first view's
  // entrances are drawn between slices, which made the app come up later.
  const appUp = renderWatched(container, () =>
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    ),
  );
  // The offline app's worker, and its download of the app's files, wait until the app has replaced
  // the first view; so does its code. A failed load costs only offline use: the next start tries again.
  if (!isNativeApp()) {
    const register = () =>
      loadChunk(() => import('./platform/web/service-worker')).then(
        (m) => m.registerServiceWorker(),
        () => {},
      );
    void appUp.then(() => whenIdle(() => void register()));
  }
}

/** Resolves after `ms` unless `answered` has resolved by then. */
function unansweredAfter(answered: Promise<void>, ms: number): Promise<void> {
  let done = false;
  void answered.then(() => (done = true));
  return new Promise((resolve) => setTimeout(() => done || resolve(), ms));
}

/**
 * The app's own code, however long it takes: on a link that keeps dropping it,
 * the first view stays up (its taps are kept) and the chunk is asked for again
 * every few seconds, and at once when the phone comes back online.
 */
function loadUntilLoaded<M>(importer: () => Promise<M>, notice: AppCodeNotice, wake: RetryGroup): Promise<M> {
  const attempt = () =>
    loadChunk(importer).catch((e: unknown) => {
      notice.failed();
      throw e;
    });
  return retryUntilResult(attempt, { name: 'app code', firstDelayMs: 5000, maxDelayMs: 5000, group: wake });
}

void main();
