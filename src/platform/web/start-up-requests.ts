import { NEWS_FEED_PATH } from '../../core/feed-paths';
import { bedFeedUrl, siteBaseUrl } from '../../core/settings';
import { startEarlyRequests } from './http';

/** An answer the page's first script asked for (src/app/start-requests.ts), handed to the app's first GET of that address. */
export interface StartRequest {
  response: Promise<Response>;
  /** A copy of the answer, made before anyone read it, for the first view (null when the request failed). */
  copy: Promise<Response | null>;
  abort(): void;
}

declare global {
  interface Window {
    /** By address: the answers the page asked for at start (see `StartRequest`). */
    wanuraStartRequests?: Record<string, StartRequest>;
    /** Present in the Android app, whose requests go through its native client. */
    androidBridge?: unknown;
  }
}

/** The first GETs of the home page's loaders: the news feed and the bed export. */
export function homeFeedUrls(): string[] {
  return [siteBaseUrl + NEWS_FEED_PATH, bedFeedUrl];
}

/**
 * Takes over the home page's feed requests, which the page itself sent while
 * its HTML was parsed (src/app/start-requests.ts), for the loaders' first GETs
 * (see `startEarlyRequests`). Resolves once both servers have answered, or failed.
 */
export function startHomeFeedRequests(): Promise<void> {
  return startEarlyRequests(homeFeedUrls());
}
