import { BED_EXPORT_MAX_BYTES, httpClient } from '../../core/http';
import type { ImmutableList } from '../../core/immutable-list';
import { SAVED_FEED_KEYS } from '../../core/saved-feed-keys';
import { bedFeedUrl, siteBaseUrl } from '../../core/settings';
import { BedServerStatusError, parseBedExport } from '../beds/bed-feed';
import type { BedAvailabilityInfoModel } from '../beds/bed-room-model';
import { parseAtomFeed, type AtomFeed } from '../news/atom-feed';
import type { FeedRead } from './feed-loader';
import { copyOf, renewedCopy, validatorsOf, type SavedFeedCopy } from './saved-feed';

export type BedInfo = [ImmutableList<BedAvailabilityInfoModel>, string];

export const NEWS_COPY = SAVED_FEED_KEYS.news;
export const BEDS_COPY = SAVED_FEED_KEYS.beds;

/** The news feed, conditional on `copy`. The status is not looked at: a body that is a feed is a feed. */
export async function readNewsFeed(copy: SavedFeedCopy | null): Promise<FeedRead<AtomFeed>> {
  const res = await httpClient().get(siteBaseUrl + '/feed/atom', validatorsOf(copy));
  const now = Date.now();
  if (res.status === 304 && copy) return { kind: 'notModified', copy: renewedCopy(copy, res, now) };
  const feed = parseAtomFeed(res.text());
  return { kind: 'fresh', value: feed, copy: copyOf(NEWS_COPY, res, now) };
}

/**
 * The bed export, conditional on `copy`. A 200 is read and saved; a 304
 * confirms the copy. Any other status is a failed read (tried again, and the
 * rooms shown stay): "no rooms" takes a 200 with an empty list.
 */
export async function readBedExport(copy: SavedFeedCopy | null): Promise<FeedRead<BedInfo>> {
  const res = await httpClient().get(bedFeedUrl, validatorsOf(copy), { maxBytes: BED_EXPORT_MAX_BYTES });
  const now = Date.now();
  if (res.status === 304 && copy) return { kind: 'notModified', copy: renewedCopy(copy, res, now) };
  if (res.status !== 200) throw new BedServerStatusError(res.status);
  return { kind: 'fresh', value: [parseBedExport(res.text()), ''], copy: copyOf(BEDS_COPY, res, now) };
}
