import { debugLog, describeError } from '../core/debug-log';
import { httpClient, type HttpResponse } from '../core/http';
import { fileNameOf } from './file-name';
import type { DownloadCache, LocalFile } from './types';

/**
 * What the cache keeps about one stored file. The key is the address exactly as
 * asked for; backends decide where the bytes live.
 */
export interface CacheEntryMeta {
  key: string;
  /** The name the file is stored and handed on under (the address's last path segment). */
  fileName: string;
  /** MIME type of the bytes (from the server, or guessed from the name when it said nothing useful). */
  contentType: string;
  size: number;
  /** Epoch ms until which the copy is served without asking the server. */
  freshUntil: number;
  /** Epoch ms of the last time the copy was handed out, for least-recently-used eviction. */
  lastUsed: number;
  etag: string | null;
  lastModified: string | null;
  /** The server said "no-store": the copy is only kept until the next sweep and never served again. */
  noStore: boolean;
}

/**
 * Where a platform keeps cached files. Metadata and bytes of an entry are
 * written together; `open` gives the file in the form the platform shows and
 * hands to other apps (a blob: URL on the web, a file path on a device).
 */
export interface CacheBackend {
  getMeta(key: string): Promise<CacheEntryMeta | null>;
  /** The stored file, or null when its bytes are gone (then the cache downloads it again). */
  open(meta: CacheEntryMeta): Promise<LocalFile | null>;
  /** Stores (or replaces) an entry with its bytes and returns the stored file. */
  put(meta: CacheEntryMeta, bytes: Uint8Array): Promise<LocalFile>;
  /** Rewrites the metadata of an entry whose bytes stay as they are. */
  updateMeta(meta: CacheEntryMeta): Promise<void>;
  delete(key: string): Promise<void>;
  list(): Promise<CacheEntryMeta[]>;
}

export interface DownloadCacheOptions {
  /** Total size of the stored files before the least recently used go. */
  maxBytes?: number;
  maxEntries?: number;
  /** How long a copy stays fresh when the server says nothing about it. */
  defaultFreshMs?: number;
  now?: () => number;
}

export class DownloadFailedError extends Error {
  constructor(url: string, reason: string) {
    super(`Download of ${url} failed: ${reason}`);
    this.name = 'DownloadFailedError';
  }
}

const MB = 1024 * 1024;
const HOUR = 60 * 60 * 1000;
/** Documents can be large and phones slow: a download gets longer than the client's usual limit. */
const DOWNLOAD_TIMEOUT_MS = 120_000;

/**
 * The app's file download cache: a fresh copy is served from the device, a stale
 * one is revalidated with the validators the server gave, and requests for an
 * address already being fetched share that fetch.
 */
export class FileDownloadCache implements DownloadCache {
  readonly #backend: CacheBackend;
  readonly #maxBytes: number;
  readonly #maxEntries: number;
  readonly #defaultFreshMs: number;
  readonly #now: () => number;
  readonly #inFlight = new Map<string, Promise<LocalFile>>();

  constructor(backend: CacheBackend, options: DownloadCacheOptions = {}) {
    this.#backend = backend;
    this.#maxBytes = options.maxBytes ?? 100 * MB;
    this.#maxEntries = options.maxEntries ?? 300;
    this.#defaultFreshMs = options.defaultFreshMs ?? 24 * HOUR;
    this.#now = options.now ?? Date.now;
  }

  getFile(url: string): Promise<LocalFile> {
    let pending = this.#inFlight.get(url);
    if (!pending) {
      pending = this.#fetch(url).finally(() => this.#inFlight.delete(url));
      this.#inFlight.set(url, pending);
    }
    return pending;
  }

  async #fetch(url: string): Promise<LocalFile> {
    const now = this.#now();
    const cached = await this.#usableEntry(url);
    if (cached && cached.meta.freshUntil > now) {
      await this.#backend.updateMeta({ ...cached.meta, lastUsed: now }).catch(() => {});
      return cached.file;
    }

    let res: HttpResponse;
    try {
      res = await httpClient().get(url, cached ? validatorHeaders(cached.meta) : {}, {
        timeoutMs: DOWNLOAD_TIMEOUT_MS,
      });
    } catch (e) {
      throw new DownloadFailedError(url, describeError(e));
    }

    if (res.status === 304 && cached) {
      const policy = freshness(res.headers, this.#now(), this.#defaultFreshMs);
      await this.#backend.updateMeta({
        ...cached.meta,
        freshUntil: policy.freshUntil,
        lastUsed: this.#now(),
        etag: res.headers['etag'] ?? cached.meta.etag,
        lastModified: res.headers['last-modified'] ?? cached.meta.lastModified,
      });
      return cached.file;
    }
    if (res.status !== 200 && res.status !== 202) throw new DownloadFailedError(url, `status ${res.status}`);

    const stored = this.#now();
    const policy = freshness(res.headers, stored, this.#defaultFreshMs);
    const fileName = fileNameOf(url);
    const meta: CacheEntryMeta = {
      key: url,
      fileName,
      contentType: contentTypeOf(res.headers['content-type'], fileName),
      size: res.bytes.byteLength,
      freshUntil: policy.freshUntil,
      lastUsed: stored,
      etag: policy.noStore ? null : (res.headers['etag'] ?? null),
      lastModified: policy.noStore ? null : (res.headers['last-modified'] ?? null),
      noStore: policy.noStore,
    };
    const file = await this.#store(meta, res.bytes);
    await this.#evict(url).catch((e) => debugLog(`Download cache: eviction failed (${describeError(e)})`));
    return file;
  }

  /** The stored entry with its file, unless it is missing, marked no-store or its bytes are gone. */
  async #usableEntry(url: string): Promise<{ meta: CacheEntryMeta; file: LocalFile } | null> {
    try {
      const meta = await this.#backend.getMeta(url);
      if (!meta || meta.noStore) return null;
      const file = await this.#backend.open(meta);
      return file ? { meta, file } : null;
    } catch (e) {
      debugLog(`Download cache: reading ${url} failed (${describeError(e)})`);
      return null;
    }
  }

  /** Stores the entry; when the storage is full, empties the rest of the cache and tries once more. */
  async #store(meta: CacheEntryMeta, bytes: Uint8Array): Promise<LocalFile> {
    try {
      return await this.#backend.put(meta, bytes);
    } catch (first) {
      debugLog(`Download cache: storing ${meta.key} failed (${describeError(first)}); clearing older files`);
      for (const other of await this.#backend.list()) if (other.key !== meta.key) await this.#backend.delete(other.key);
      return this.#backend.put(meta, bytes);
    }
  }

  /** Drops no-store copies, then the least recently used files beyond the bounds; never the one just stored. */
  async #evict(keep: string): Promise<void> {
    const entries = (await this.#backend.list()).filter((e) => e.key !== keep);
    const kept = await this.#backend.getMeta(keep);
    let bytes = kept?.size ?? 0;
    let count = kept ? 1 : 0;
    const survivors: CacheEntryMeta[] = [];
    for (const e of entries) {
      if (e.noStore) await this.#backend.delete(e.key);
      else survivors.push(e);
    }
    survivors.sort((a, b) => b.lastUsed - a.lastUsed);
    for (const e of survivors) {
      if (count + 1 > this.#maxEntries || bytes + e.size > this.#maxBytes) {
        await this.#backend.delete(e.key);
      } else {
        bytes += e.size;
        count++;
      }
    }
  }
}

function validatorHeaders(meta: CacheEntryMeta): Record<string, string> {
  const headers: Record<string, string> = {};
  if (meta.etag) headers['If-None-Match'] = meta.etag;
  if (meta.lastModified) headers['If-Modified-Since'] = meta.lastModified;
  return headers;
}

/**
 * How long a response may be served without asking again: Cache-Control
 * (no-store, no-cache, max-age less Age) first, then Expires against the
 * server's Date, else the default.
 */
export function freshness(
  headers: Readonly<Record<string, string>>,
  now: number,
  defaultFreshMs: number,
): { freshUntil: number; noStore: boolean } {
  const directives = parseCacheControl(headers['cache-control'] ?? '');
  if (directives.has('no-store')) return { freshUntil: now, noStore: true };
  if (directives.has('no-cache')) return { freshUntil: now, noStore: false };
  const age = Math.max(0, Number.parseInt(headers['age'] ?? '0', 10) || 0);
  const maxAge = directives.get('max-age');
  if (maxAge !== undefined && /^\d+$/.test(maxAge)) {
    return { freshUntil: now + Math.max(0, Number(maxAge) - age) * 1000, noStore: false };
  }
  if (headers['expires'] !== undefined) {
    const expires = Date.parse(headers['expires']);
    if (Number.isNaN(expires)) return { freshUntil: now, noStore: false };
    const date = Date.parse(headers['date'] ?? '');
    const lifetime = expires - (Number.isNaN(date) ? now : date);
    return { freshUntil: now + Math.max(0, lifetime), noStore: false };
  }
  return { freshUntil: now + defaultFreshMs, noStore: false };
}

function parseCacheControl(value: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of value.split(',')) {
    const [name, ...rest] = part.split('=');
    const key = name.trim().toLowerCase();
    if (key)
      out.set(
        key,
        rest
          .join('=')
          .trim()
          .replace(/^"(.*)"$/, '$1'),
      );
  }
  return out;
}

const TYPES_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  bmp: 'image/bmp',
  gif: 'image/gif',
  webp: 'image/webp',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};

/** The server's type without parameters, or one guessed from the name when the server's says nothing. */
function contentTypeOf(header: string | undefined, fileName: string): string {
  const type = (header ?? '').split(';')[0].trim().toLowerCase();
  if (type && type !== 'application/octet-stream') return type;
  const dot = fileName.lastIndexOf('.');
  return (dot > 0 && TYPES_BY_EXTENSION[fileName.slice(dot + 1).toLowerCase()]) || 'application/octet-stream';
}

/** Keeps entries in memory: the fallback where the device offers no storage, and the backend of tests. */
export class MemoryCacheBackend implements CacheBackend {
  readonly #entries = new Map<string, { meta: CacheEntryMeta; bytes: Uint8Array }>();

  constructor(private readonly toFile: (meta: CacheEntryMeta, bytes: Uint8Array) => LocalFile = plainFile) {}

  async getMeta(key: string): Promise<CacheEntryMeta | null> {
    return this.#entries.get(key)?.meta ?? null;
  }
  async open(meta: CacheEntryMeta): Promise<LocalFile | null> {
    const entry = this.#entries.get(meta.key);
    return entry ? this.toFile(entry.meta, entry.bytes) : null;
  }
  async put(meta: CacheEntryMeta, bytes: Uint8Array): Promise<LocalFile> {
    this.#entries.set(meta.key, { meta, bytes });
    return this.toFile(meta, bytes);
  }
  async updateMeta(meta: CacheEntryMeta): Promise<void> {
    const entry = this.#entries.get(meta.key);
    if (entry) this.#entries.set(meta.key, { meta, bytes: entry.bytes });
  }
  async delete(key: string): Promise<void> {
    this.#entries.delete(key);
  }
  async list(): Promise<CacheEntryMeta[]> {
    return [...this.#entries.values()].map((e) => e.meta);
  }
}

function plainFile(meta: CacheEntryMeta): LocalFile {
  return { path: meta.key, displayUrl: meta.key };
}
