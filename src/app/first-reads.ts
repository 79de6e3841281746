import { DateTime } from '../core/date-time';
import type { HttpResponse } from '../core/http';
import { ImmutableList } from '../core/immutable-list';
import { BedAvailabilityInfoModel } from '../features/beds/bed-room-model';
import type { AtomFeed } from '../features/news/atom-feed';

// The news feed and the bed export as the page's first-content script read them
// (first-content.ts), handed to the app's first read of the same answers: the app then has no
// need of the readers' code before its first frame (it is fetched later, for refreshes and saved
// copies), and the feeds are not read twice on a slow phone.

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

/** The rooms the first-content script read from a 200 answer's text. */
export interface HandedRooms {
  text: string;
  rooms: { numbering: number; bangsal: string; kamar: string; kelas: string; tersedia: number }[];
}

declare global {
  interface Window {
    /** The news the first-content script read, or null when it read none. */
    wanuraFirstNews?: Promise<HandedNews | null>;
    /** The rooms the first-content script read, or null when it read none. */
    wanuraFirstRooms?: Promise<HandedRooms | null>;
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

/** The rooms in the form they are handed over in. */
export function handedRooms(text: string, rooms: ImmutableList<BedAvailabilityInfoModel>): HandedRooms {
  const plain = ({ numbering, bangsal, kamar, kelas, tersedia }: BedAvailabilityInfoModel) => ({
    numbering,
    bangsal,
    kamar,
    kelas,
    tersedia,
  });
  return { text, rooms: rooms.toArray().map(plain) };
}

/**
 * The rooms the first-content script read from this answer, once, or null: when it read none,
 * read another answer, or was asked already. Only a 200 carries an export.
 */
export async function takeHandedRooms(
  res: HttpResponse,
  win: Window = window,
): Promise<ImmutableList<BedAvailabilityInfoModel> | null> {
  const handed = win.wanuraFirstRooms;
  if (!handed) return null;
  delete win.wanuraFirstRooms;
  const read = await handed.catch(() => null);
  if (!read || res.status !== 200 || read.text !== res.text()) return null;
  return new ImmutableList(read.rooms.map((fields) => new BedAvailabilityInfoModel(fields)));
}
