import { BED_EXPORT_MAX_BYTES, httpClient, type HttpResponse } from '../../core/http';
import type { ImmutableList } from '../../core/immutable-list';
import { SAVED_FEED_KEYS } from '../../core/saved-feed-keys';
import { bedFeedUrl, siteBaseUrl } from '../../core/settings';
import type { BedAvailabilityInfoModel } from '../beds/bed-room-model';
import type { AtomFeed } from '../news/atom-feed';
import type { FeedRead } from './feed-loader';
import { copyOf, renewedCopy, validatorsOf, type SavedFeedCopy } from './saved-feed';

export type BedInfo = [ImmutableList<BedAvailabilityInfoModel>, string];

export const NEWS_COPY = SAVED_FEED_KEYS.news;
export const BEDS_COPY = SAVED_FEED_KEYS.beds;

/**
 * The news feed, conditional on `copy`, read by `parse` (the news feature's).
 * The status is not looked at: a body that is a feed is a feed.
 */
export async function readNewsFeed(
  copy: SavedFeedCopy | null,
  parse: (body: string) => AtomFeed | Promise<AtomFeed>,
): Promise<FeedRead<AtomFeed>> {
  const res = await httpClient().get(siteBaseUrl + '/feed/atom', validatorsOf(copy));
  const now = Date.now();
  if (res.status === 304 && copy) return { kind: 'notModified', copy: renewedCopy(copy, res, now) };
  const feed = await parse(res.text());
  return { kind: 'fresh', value: feed, copy: copyOf(NEWS_COPY, res, now) };
}

/**
 * The bed export, conditional on `copy`. A 304 confirms the copy; any other
 * answer goes to `rooms` (the bed feature's), which reads a 200 and throws on
 * anything else, a failed read (tried again, and the rooms shown stay).
 */
export async function readBedExport(
  copy: SavedFeedCopy | null,
  rooms: (
    res: HttpResponse,
  ) => ImmutableList<BedAvailabilityInfoModel> | Promise<ImmutableList<BedAvailabilityInfoModel>>,
): Promise<FeedRead<BedInfo>> {
  const res = await httpClient().get(bedFeedUrl, validatorsOf(copy), { maxBytes: BED_EXPORT_MAX_BYTES });
  const now = Date.now();
  if (res.status === 304 && copy) return { kind: 'notModified', copy: renewedCopy(copy, res, now) };
  return { kind: 'fresh', value: [await rooms(res), ''], copy: copyOf(BEDS_COPY, res, now) };
}
