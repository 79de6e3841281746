import { DateTime } from '../core/date-time';
import type { AtomFeed } from '../features/news/atom-feed';

// The news feed as the page's first-content script read it (first-content.ts), handed to the
// app's first read of the same answer: the app then has no need of the feed reader's code
// before its first frame (it is fetched later, for refreshes and saved copies), and the feed is
// not read twice on a slow phone.

/** A feed entry's fields as plain values: the app rebuilds its date with its own `DateTime`. */
interface HandedEntry {
  id: string | null;
  title: string | null;
  summary: string | null;
  updated: { instant: number; isUtc: boolean } | null;
}

/** What the first-content script read: the text it read it from, its entries and its log lines. */
export interface HandedNews {
  xml: string;
  entries: HandedEntry[];
  log: string[];
}

declare global {
  interface Window {
    /** The news the first-content script read, or null when it read none (see `handNews`). */
    wanuraFirstNews?: Promise<HandedNews | null>;
  }
}

/** The feed in the form it is handed over in. */
export function handedNews(xml: string, feed: AtomFeed, log: string[]): HandedNews {
  const entries = feed.entries.map(({ id, title, summary, updated }) => ({
    id,
    title,
    summary,
    updated: updated && { instant: updated.instant, isUtc: updated.isUtc },
  }));
  return { xml, entries, log };
}

/**
 * The feed the first-content script read from `xml`, once, or null: when it read none, read
 * another text (a retried request), or was asked already. Its log lines go to `log`.
 */
export async function takeHandedNews(
  xml: string,
  log: (line: string) => void,
  win: Window = window,
): Promise<AtomFeed | null> {
  const handed = win.wanuraFirstNews;
  if (!handed) return null;
  delete win.wanuraFirstNews;
  const news = await handed.catch(() => null);
  if (news?.xml !== xml) return null;
  news.log.forEach(log);
  return {
    entries: news.entries.map((e) => ({
      ...e,
      updated: e.updated && new DateTime(e.updated.instant, e.updated.isUtc),
    })),
  };
}
