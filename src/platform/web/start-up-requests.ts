import { bedFeedUrl, siteBaseUrl } from '../../core/settings';
import { startEarlyRequests } from './http';

/** The first GETs of the home page's loaders: the news feed and the bed export. */
export function homeFeedUrls(): string[] {
  return [siteBaseUrl + '/feed/atom', bedFeedUrl];
}

/**
 * Sends the home page's feed requests while the app's code is still loading;
 * the loaders' first GETs take the answers over (see `startEarlyRequests`).
 */
export function startHomeFeedRequests(): void {
  startEarlyRequests(homeFeedUrls());
}
