import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SavedFeedCopy, SavedFeeds } from '../types';

interface SavedFeedsDb extends DBSchema {
  copies: { key: string; value: SavedFeedCopy };
}

export const SAVED_FEEDS_DB = 'wanura-saved-feeds';

/**
 * Saved feed copies in IndexedDB, one record per feed. The Android web view has
 * IndexedDB too, so both platforms use this adapter. The database opens at the
 * first use; a failed open is tried again at the next.
 */
export function createIdbSavedFeeds(): SavedFeeds {
  let db: Promise<IDBPDatabase<SavedFeedsDb>> | null = null;
  const open = () =>
    (db ??= openDB<SavedFeedsDb>(SAVED_FEEDS_DB, 1, {
      upgrade(database) {
        database.createObjectStore('copies', { keyPath: 'key' });
      },
    }).catch((e: unknown) => {
      db = null;
      throw e;
    }));
  return {
    read: async (key) => (await (await open()).get('copies', key)) ?? null,
    write: async (copy) => void (await (await open()).put('copies', copy)),
    remove: async (key) => (await open()).delete('copies', key),
  } satisfies SavedFeeds;
}
