import type { SavedFeeds } from '../types';

export const SAVED_FEEDS_DB = 'wanura-saved-feeds';
const STORE = 'copies';

// Written against IndexedDB itself rather than a wrapper library: this file is
// part of the code every start loads, and it needs four calls.

let db: Promise<IDBDatabase> | null = null;

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** The database, opened at the first use; a failed open, or a connection the browser closed, is opened again at the next. */
function open(): Promise<IDBDatabase> {
  return (db ??= openWithStore().catch((e: unknown) => {
    db = null;
    throw e;
  }));
}

/**
 * Opens the database at the version it has (a new one is made with the copies' store), and makes
 * the store where it is missing, one version on: a database of this name without it (made by
 * another open before this one ran) would otherwise take no copy for good.
 */
function openWithStore(version?: number): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(SAVED_FEEDS_DB, version);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE, { keyPath: 'key' });
    };
    request.onsuccess = () => {
      const database = request.result;
      if (!database.objectStoreNames.contains(STORE)) {
        const next = database.version + 1;
        database.close();
        resolve(openWithStore(next));
        return;
      }
      database.onclose = () => (db = null);
      // A newer version opened elsewhere (another tab of a newer app) must not be held up by this one.
      database.onversionchange = () => {
        database.close();
        db = null;
      };
      resolve(database);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
  });
}

/** One request on the copies; a write resolves once its transaction has committed. */
async function onCopies<T>(mode: IDBTransactionMode, make: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const tx = (await open()).transaction(STORE, mode);
  const result = done(make(tx.objectStore(STORE)));
  if (mode === 'readonly') return result;
  await new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
  return result;
}

const readCopy = async (key: string): Promise<unknown> => (await onCopies('readonly', (s) => s.get(key))) ?? null;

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
    write: async (copy) => void (await onCopies('readwrite', (s) => s.put(copy))),
    remove: async (key) => {
      earlyReads.delete(key);
      await onCopies('readwrite', (s) => s.delete(key));
    },
  } satisfies SavedFeeds;
}
