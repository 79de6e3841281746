import { debugLog } from '../../core/debug-log';
import { ImmutableList } from '../../core/immutable-list';
import { newsThumbnailUrl, siteBaseUrl } from '../../core/settings';
import type { AtomFeed } from './atom-feed';
import { NetworkImage } from './network-image';
import { NewsItemModel } from './news-model';

/** Only the newest few articles are shown. */
export const NEWS_ITEM_COUNT = 5;
export const TITLE_MAX = 100;
export const SUMMARY_MAX = 200;

/**
 * Turns the first entries of a feed into news items, in feed order. An entry
 * without a summary gets the empty one (Atom allows it); one without an id, a
 * title or a readable update time cannot be shown or opened, so it is left out
 * and logged, and the others still make it to the page.
 */
export function makeNewsItems(feed: AtomFeed): ImmutableList<NewsItemModel> {
  const thumbnail = new NetworkImage(newsThumbnailUrl);
  const items: NewsItemModel[] = [];
  feed.entries.slice(0, NEWS_ITEM_COUNT).forEach((entry, index) => {
    const { id, title, updated } = entry;
    if (id === null || title === null || updated === null) {
      const missing = [id === null && 'id', title === null && 'title', updated === null && 'readable updated'];
      debugLog(`News entry ${index + 1} left out: no ${missing.filter(Boolean).join(', ')}`);
      return;
    }
    items.push(
      new NewsItemModel({
        title: shortenTitle(title),
        summary: shortenSummary(entry.summary ?? ''),
        date: updated,
        thumbnail,
        pageURL: articleAddress(id),
      }),
    );
  });
  return new ImmutableList(items);
}

/** Over 100 UTF-16 units of the text as shown: the first 97 and "...". */
export function shortenTitle(title: string): string {
  return title.length > TITLE_MAX ? cutUnits(title, TITLE_MAX - 3) + '...' : title;
}

/** Over 200 UTF-16 units of the text as shown: the first 200. */
export function shortenSummary(summary: string): string {
  return cutUnits(summary, SUMMARY_MAX);
}

/**
 * The address a card opens. WordPress writes its entry ids as `http://` even
 * on a site served over HTTPS, and a release build or an HTTPS web app will
 * not load plain HTTP: an id on the web site's own host is opened over HTTPS
 * when the web site is. Other addresses stay as written.
 */
export function articleAddress(id: string, site: string = siteBaseUrl): string {
  let url: URL;
  let base: URL;
  try {
    url = new URL(id);
    base = new URL(site);
  } catch {
    return id;
  }
  if (base.protocol !== 'https:' || url.protocol !== 'http:' || url.host !== base.host) return id;
  url.protocol = 'https:';
  return url.href;
}

/**
 * At most `units` UTF-16 units; one fewer when the cut would leave the first
 * half of a surrogate pair. The text is already decoded, so no reference or
 * tag can be split.
 */
export function cutUnits(text: string, units: number): string {
  if (text.length <= units) return text;
  const code = text.charCodeAt(units - 1);
  const splitsPair = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, splitsPair ? units - 1 : units);
}
