import { homeFeedUrls, type StartRequest } from '../platform/web/start-up-requests';

// The page's first script, inline early in index.html's head (scripts/first-content-plugin.ts
// bundles it from here): it asks for the news feed and the bed export while the rest of the page
// is still coming, before any other script. The first-content script at the page's end
// (first-content.ts) reads a copy of each answer for the first view, and the app's loaders take
// the answers themselves over (`startEarlyRequests`).

/** Sends the home page's two GETs, in the credentials mode of the app's own reads of other origins. */
export function startFeedRequests(win: Window = window): void {
  // The Android app's loaders read through its native client.
  if (win.androidBridge) return;
  const requests: Record<string, StartRequest> = {};
  for (const url of homeFeedUrls()) {
    const controller = new AbortController();
    const response = win.fetch(url, { credentials: 'same-origin', cache: 'no-store', signal: controller.signal });
    // Nobody may ever take it; its failure is then the app's to find when it asks.
    response.catch(() => {});
    // Copied as it comes, before anyone reads it: the app reads the answer itself, from the start.
    const copy = response.then(
      (res) => res.clone(),
      () => null,
    );
    requests[url] = { response, copy, abort: () => controller.abort() };
  }
  win.wanuraStartRequests = requests;
}
