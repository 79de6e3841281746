import { NEWS_FEED_PATH } from '../../core/feed-paths';
import { bedFeedUrl, siteBaseUrl } from '../../core/settings';
import { startEarlyRequests } from './http';

/** The first GETs of the home page's loaders: the news feed and the bed export. */
export function homeFeedUrls(): string[] {
  return [siteBaseUrl + NEWS_FEED_PATH, bedFeedUrl];
}

/**
 * Takes over the home page's feed requests, which the page itself sent while
 * its HTML was parsed (scripts/start-requests.ts), for the loaders' first GETs
 * (see `startEarlyRequests`). Resolves once both servers have answered, or failed.
 */
export function startHomeFeedRequests(): Promise<void> {
  return startEarlyRequests(homeFeedUrls());
}
