import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SavedFeedCopy, SavedFeeds } from '../types';

interface SavedFeedsDb extends DBSchema {
  copies: { key: string; value: SavedFeedCopy };
}

export const SAVED_FEEDS_DB = 'wanura-saved-feeds';

let db: Promise<IDBPDatabase<SavedFeedsDb>> | null = null;

/** The database, opened at the first use; a failed open is tried again at the next. */
function open(): Promise<IDBPDatabase<SavedFeedsDb>> {
  return (db ??= openDB<SavedFeedsDb>(SAVED_FEEDS_DB, 1, {
    upgrade(database) {
      database.createObjectStore('copies', { keyPath: 'key' });
    },
  }).catch((e: unknown) => {
    db = null;
    throw e;
  }));
}

const readCopy = async (key: string): Promise<unknown> => (await (await open()).get('copies', key)) ?? null;

const earlyReads = new Map<string, Promise<unknown>>();

/**
 * Starts reading saved copies while the app's code is still loading, so they
 * are at hand when the home page's loaders ask. Each early read is taken by
 * the first `read` of its key; later reads go to the database.
 */
export function startEarlySavedFeedReads(keys: readonly string[]): void {
  for (const key of keys) {
    if (earlyReads.has(key)) continue;
    const read = readCopy(key);
    // Nobody may take it; its failure is then nobody's to report.
    read.catch(() => {});
    earlyReads.set(key, read);
  }
}

/**
 * Saved feed copies in IndexedDB, one record per feed. The Android web view has
 * IndexedDB too, so both platforms use this adapter.
 */
export function createIdbSavedFeeds(): SavedFeeds {
  return {
    read: (key) => {
      const early = earlyReads.get(key);
      earlyReads.delete(key);
      return early ?? readCopy(key);
    },
    write: async (copy) => void (await (await open()).put('copies', copy)),
    remove: async (key) => {
      earlyReads.delete(key);
      await (await open()).delete('copies', key);
    },
  } satisfies SavedFeeds;
}
