import { debugLog, describeError } from '../../core/debug-log';
import type { HttpResponse } from '../../core/http';
import { platform } from '../../platform';
import type { SavedFeedCopy, SavedFeeds } from '../../platform/types';

export type { SavedFeedCopy };

/** The stored validators of a copy as conditional request headers. */
export function validatorsOf(copy: SavedFeedCopy | null): Record<string, string> {
  const headers: Record<string, string> = {};
  if (copy?.etag) headers['if-none-match'] = copy.etag;
  if (copy?.lastModified) headers['if-modified-since'] = copy.lastModified;
  return headers;
}

/** A copy of a full answer, to be saved. */
export function copyOf(key: string, res: HttpResponse, readAt: number): SavedFeedCopy {
  const h = res.headers;
  return {
    key,
    body: res.text(),
    date: h['date'] ?? null,
    lastModified: h['last-modified'] ?? null,
    etag: h['etag'] ?? null,
    readAt,
  };
}

/**
 * The copy after a 304: the same body, with the headers the 304 sends in
 * place of the stored ones (a server need not repeat them) and a new read time.
 */
export function renewedCopy(copy: SavedFeedCopy, res: HttpResponse, readAt: number): SavedFeedCopy {
  const h = res.headers;
  return {
    ...copy,
    date: h['date'] ?? null,
    lastModified: h['last-modified'] ?? copy.lastModified,
    etag: h['etag'] ?? copy.etag,
    readAt,
  };
}

function isCopy(value: unknown, key: string): value is SavedFeedCopy {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const textOrNull = (x: unknown) => x === null || typeof x === 'string';
  return (
    v.key === key &&
    typeof v.body === 'string' &&
    textOrNull(v.date) &&
    textOrNull(v.lastModified) &&
    textOrNull(v.etag) &&
    typeof v.readAt === 'number' &&
    Number.isFinite(v.readAt)
  );
}

/**
 * Reads the saved copy of a feed and what `parse` makes of it. A copy that
 * cannot be read, has the wrong shape or does not parse is removed and
 * logged, and nothing is shown of it: null, as when there is none.
 */
export async function loadSavedCopy<T>(
  key: string,
  parse: (body: string) => T | Promise<T>,
  store: SavedFeeds = platform.savedFeeds,
): Promise<{ copy: SavedFeedCopy; value: T } | null> {
  let stored: unknown;
  try {
    stored = await store.read(key);
  } catch (e) {
    debugLog(`Saved ${key} copy could not be read: ${describeError(e)}`);
    return null;
  }
  if (stored === null || stored === undefined) return null;
  try {
    if (!isCopy(stored, key)) throw new Error('not a saved copy');
    return { copy: stored, value: await parse(stored.body) };
  } catch (e) {
    debugLog(`Saved ${key} copy dropped: ${describeError(e)}`);
    store.remove(key).catch((err: unknown) => debugLog(`Saved ${key} copy not removed: ${describeError(err)}`));
    return null;
  }
}

/** Saves a copy in the background; a failure only costs the next start its head start. */
export function saveCopy(copy: SavedFeedCopy, store: SavedFeeds = platform.savedFeeds): void {
  let pending: Promise<void>;
  try {
    pending = store.write(copy);
  } catch (e) {
    pending = Promise.reject(e);
  }
  pending.catch((e: unknown) => debugLog(`Saved ${copy.key} copy not written: ${describeError(e)}`));
}
