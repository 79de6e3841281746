import type { DateTime } from '../../core/date-time';
import { byIdentity, defineRecord } from '../../core/record';
import type { NetworkImage } from './network-image';

interface NewsItemFields {
  title: string;
  /** Plain text, as a reader sees it: markup removed and references decoded by the news loader. */
  summary: string;
  /** Compared as the same instant held in the same kind of zone (DateTime.equals). */
  date: DateTime;
  /** Shared by all items of one load; equal only for the very same reference. */
  thumbnail: NetworkImage;
  pageURL: string;
}

/** One news article of the web site's feed. */
export class NewsItemModel extends defineRecord<NewsItemFields>(
  'NewsItemModel',
  ['title', 'summary', 'date', 'thumbnail', 'pageURL'],
  { thumbnail: byIdentity() },
) {}
