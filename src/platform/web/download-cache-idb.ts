import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { debugLog, describeError } from '../../core/debug-log';
import { FileDownloadCache, MemoryCacheBackend, type CacheBackend, type CacheEntryMeta } from '../download-cache';
import type { LocalFile } from '../types';

interface CacheDb extends DBSchema {
  files: { key: string; value: CacheEntryMeta };
  blobs: { key: string; value: Blob };
}

const DB_NAME = 'wanura-download-cache';

/**
 * Blob URLs of recently handed-out files, one per entry, so that showing a file
 * again does not mint another URL. Replaced or evicted entries give theirs up;
 * beyond a handful the oldest go (whoever showed it has long since drawn it).
 */
class BlobUrls {
  readonly #urls = new Map<string, { url: string; blob: Blob }>();
  constructor(private readonly limit = 24) {}

  fileFor(key: string, blob: Blob): LocalFile {
    let entry = this.#urls.get(key);
    if (!entry || entry.blob !== blob) {
      this.revoke(key);
      entry = { url: URL.createObjectURL(blob), blob };
    }
    this.#urls.delete(key);
    this.#urls.set(key, entry);
    while (this.#urls.size > this.limit) this.revoke(this.#urls.keys().next().value!);
    return { path: key, displayUrl: entry.url, blob };
  }

  /** The blob already held for an entry, so a hit needs no read of the database. */
  held(key: string): Blob | null {
    return this.#urls.get(key)?.blob ?? null;
  }

  revoke(key: string): void {
    const entry = this.#urls.get(key);
    if (!entry) return;
    URL.revokeObjectURL(entry.url);
    this.#urls.delete(key);
  }
}

function toBlob(meta: CacheEntryMeta, bytes: Uint8Array): Blob {
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type: meta.contentType });
}

/** Cached files in IndexedDB: metadata in one store, the bytes as blobs in another, written together. */
export class IdbCacheBackend implements CacheBackend {
  readonly #urls = new BlobUrls();

  private constructor(private readonly db: IDBPDatabase<CacheDb>) {}

  static async open(): Promise<IdbCacheBackend> {
    const db = await openDB<CacheDb>(DB_NAME, 1, {
      upgrade(database) {
        database.createObjectStore('files', { keyPath: 'key' });
        database.createObjectStore('blobs');
      },
    });
    return new IdbCacheBackend(db);
  }

  getMeta(key: string): Promise<CacheEntryMeta | null> {
    return this.db.get('files', key).then((m) => m ?? null);
  }

  async open(meta: CacheEntryMeta): Promise<LocalFile | null> {
    const blob = this.#urls.held(meta.key) ?? (await this.db.get('blobs', meta.key));
    return blob ? this.#urls.fileFor(meta.key, blob) : null;
  }

  async put(meta: CacheEntryMeta, bytes: Uint8Array): Promise<LocalFile> {
    const blob = toBlob(meta, bytes);
    const tx = this.db.transaction(['files', 'blobs'], 'readwrite');
    await Promise.all([tx.objectStore('files').put(meta), tx.objectStore('blobs').put(blob, meta.key), tx.done]);
    this.#urls.revoke(meta.key);
    return this.#urls.fileFor(meta.key, blob);
  }

  async updateMeta(meta: CacheEntryMeta): Promise<void> {
    await this.db.put('files', meta);
  }

  async delete(key: string): Promise<void> {
    const tx = this.db.transaction(['files', 'blobs'], 'readwrite');
    await Promise.all([tx.objectStore('files').delete(key), tx.objectStore('blobs').delete(key), tx.done]);
    this.#urls.revoke(key);
  }

  list(): Promise<CacheEntryMeta[]> {
    return this.db.getAll('files');
  }
}

/** Keeps cached files in memory for this visit only, where the browser offers no IndexedDB. */
function memoryBackend(): CacheBackend {
  const urls = new BlobUrls();
  const blobs = new WeakMap<Uint8Array, Blob>();
  return new MemoryCacheBackend((meta, bytes) => {
    let blob = blobs.get(bytes);
    if (!blob) blobs.set(bytes, (blob = toBlob(meta, bytes)));
    return urls.fileFor(meta.key, blob);
  });
}

/** The app's one download cache on the web. */
export async function createWebDownloadCache(): Promise<FileDownloadCache> {
  try {
    return new FileDownloadCache(await IdbCacheBackend.open());
  } catch (e) {
    debugLog(`Download cache: IndexedDB unavailable (${describeError(e)}); keeping files in memory`);
    return new FileDownloadCache(memoryBackend());
  }
}
