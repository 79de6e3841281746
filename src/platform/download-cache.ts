import CachePolicy from 'http-cache-semantics';
import { debugLog, describeError } from '../core/debug-log';
import { DOCUMENT_MAX_BYTES, httpClient } from '../core/http';
import { fileNameOf } from './file-name';
import type { DownloadCache, DownloadProgress, GetFileOptions, LocalFile } from './types';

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
  /**
   * The stored response's caching rules (status, headers, time of receipt),
   * renewed by each 304. Absent in entries stored before it was kept.
   */
  policy?: CachePolicy.CachePolicyObject;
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
  /** Where the platform can download a file straight into its storage: the bytes never reach the page. */
  direct?: DirectDownloads;
}

/** A body a backend downloaded into its own storage, not yet kept or given back. */
export interface StagedBody {
  size: number;
  /** The backend's own name for where it lies. */
  place: string;
}

export interface DirectDownloads {
  /**
   * GETs `url` into a staged body, with the limits the HTTP client would
   * apply (and its errors); null when the platform cannot at the moment
   * (the cache then downloads through the HTTP client).
   */
  download(
    url: string,
    headers: Record<string, string>,
    limits: { timeoutMs: number; maxBytes: number; onProgress: (p: DownloadProgress) => void; signal: AbortSignal },
  ): Promise<{ status: number; headers: Record<string, string>; body: StagedBody } | null>;
  /** Stores (or replaces) an entry with a staged body, as `put` does with bytes. */
  keep(meta: CacheEntryMeta, body: StagedBody): Promise<LocalFile>;
  /** Gives back a staged body that is not kept (a 304, an error status, a failed download). */
  discard(body: StagedBody): Promise<void>;
}

/** An answer as the cache takes it: the body as bytes, or staged by the backend. */
interface Answer {
  status: number;
  headers: Readonly<Record<string, string>>;
  size: number;
  body: Uint8Array | StagedBody;
}

// Bytes may come from another realm than this code's (a test's transport), so no instanceof.
const isStaged = (body: Uint8Array | StagedBody): body is StagedBody => typeof (body as StagedBody).place === 'string';

/** The staged bodies of one fetch, and those of them that became an entry; the rest are given back. */
interface Staging {
  all: StagedBody[];
  kept: Set<StagedBody>;
}

export interface DownloadCacheOptions {
  /** Total size of the stored files before the least recently used go; no single file may be larger. */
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
/**
 * Documents come from a site that may take a while to start sending a large
 * file: they get a longer silence limit than the client's usual one. A body
 * that keeps arriving is read to its end however long it takes.
 */
export const DOWNLOAD_SILENCE_MS = 60_000;

/** One download and everybody waiting for it. */
interface Flight {
  promise: Promise<LocalFile>;
  controller: AbortController;
  listeners: Set<(progress: DownloadProgress) => void>;
  waiters: number;
  last: DownloadProgress | null;
}

/**
 * The app's file download cache: a fresh copy is served from the device, a stale
 * one is revalidated with the validators the server gave, and requests for an
 * address already being fetched share that fetch.
 *
 * Freshness follows HTTP caching (RFC 9111) as a private cache, through
 * `http-cache-semantics`: the stored response's Cache-Control, Expires, Date
 * and Age give its lifetime, and a 304 merges its headers into the stored ones
 * (so a 304 that says nothing keeps the stored max-age rather than starting
 * over). When the server says nothing about freshness the copy stays fresh for
 * `defaultFreshMs` (a heuristic lifetime, which the RFC allows). When the
 * server cannot be reached (no connection, silence, a 5xx, a body over the
 * limit), a stale copy is handed out marked `stale`, unless its response
 * forbade that (no-cache, must-revalidate).
 */
export class FileDownloadCache implements DownloadCache {
  readonly #backend: CacheBackend;
  readonly #maxBytes: number;
  readonly #maxEntries: number;
  readonly #defaultFreshMs: number;
  readonly #now: () => number;
  readonly #inFlight = new Map<string, Flight>();
  /** The download nobody waits for any more, going on into the cache; at most one. */
  #left: Flight | null = null;
  readonly #Policy: typeof CachePolicy;

  constructor(backend: CacheBackend, options: DownloadCacheOptions = {}) {
    this.#backend = backend;
    this.#maxBytes = options.maxBytes ?? 100 * MB;
    this.#maxEntries = options.maxEntries ?? 300;
    this.#defaultFreshMs = options.defaultFreshMs ?? 24 * HOUR;
    const now = (this.#now = options.now ?? Date.now);
    // The library reads the clock through this method; the cache's own clock rules.
    this.#Policy = class extends CachePolicy {
      now(): number {
        return now();
      }
    };
  }

  getFile(url: string, options: GetFileOptions = {}): Promise<LocalFile> {
    const { onProgress, signal } = options;
    if (signal?.aborted) return Promise.reject(signal.reason);
    let flight = this.#inFlight.get(url);
    if (!flight) {
      const controller = new AbortController();
      const created: Flight = {
        controller,
        listeners: new Set(),
        waiters: 0,
        last: null,
        promise: Promise.resolve(null as unknown as LocalFile),
      };
      created.promise = this.#fetch(
        url,
        (p) => {
          created.last = p;
          for (const listener of created.listeners) listener(p);
        },
        controller.signal,
      ).finally(() => {
        if (this.#inFlight.get(url) === created) this.#inFlight.delete(url);
        if (this.#left === created) this.#left = null;
      });
      // A download left by everyone may fail with nobody to tell: that is no error of the page's.
      created.promise.catch(() => {});
      this.#inFlight.set(url, created);
      flight = created;
    }
    const joined = flight;
    // Asked for again while it went on alone: it is somebody's download once more.
    if (this.#left === joined) this.#left = null;
    joined.waiters++;
    if (onProgress) {
      joined.listeners.add(onProgress);
      if (joined.last) onProgress(joined.last);
    }
    return new Promise<LocalFile>((resolve, reject) => {
      const leave = () => {
        if (onProgress) joined.listeners.delete(onProgress);
        signal?.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        leave();
        reject(signal!.reason);
        if (--joined.waiters === 0) this.#goOnAlone(joined, signal!.reason);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      joined.promise.then(
        (file) => {
          leave();
          resolve(file);
        },
        (e: unknown) => {
          leave();
          reject(e);
        },
      );
    });
  }

  /**
   * The last one waiting went away (the viewer was closed): the download goes
   * on into the cache, so reopening the document finds it there or joins it.
   * One such download at a time: the one left before is ended, and its next
   * asker starts afresh.
   */
  #goOnAlone(flight: Flight, reason: unknown): void {
    const before = this.#left;
    this.#left = flight;
    if (!before || before === flight) return;
    for (const [key, f] of this.#inFlight) if (f === before) this.#inFlight.delete(key);
    before.controller.abort(reason);
  }

  async #fetch(url: string, onProgress: (p: DownloadProgress) => void, signal: AbortSignal): Promise<LocalFile> {
    const staging: Staging = { all: [], kept: new Set() };
    try {
      return await this.#fetchWith(url, onProgress, signal, staging);
    } finally {
      for (const body of staging.all) {
        if (!staging.kept.has(body)) await this.#backend.direct?.discard(body).catch(() => {});
      }
    }
  }

  async #fetchWith(
    url: string,
    onProgress: (p: DownloadProgress) => void,
    signal: AbortSignal,
    staging: Staging,
  ): Promise<LocalFile> {
    const now = this.#now();
    const cached = await this.#usableEntry(url);
    if (cached && cached.meta.freshUntil > now) {
      await this.#backend.updateMeta({ ...cached.meta, lastUsed: now }).catch(() => {});
      return cached.file;
    }
    const staleOr = (reason: string): LocalFile => {
      if (cached && mayServeStale(cached.meta)) {
        debugLog(`Download cache: ${url} could not be renewed (${reason}); handing out the stored copy`);
        return { ...cached.file, stale: true };
      }
      throw new DownloadFailedError(url, reason);
    };

    let res: Answer;
    try {
      res = await this.#download(url, cached ? validatorHeaders(cached.meta) : {}, onProgress, signal, staging);
    } catch (e) {
      if (signal.aborted) throw signal.reason;
      return staleOr(describeError(e));
    }

    if (res.status === 304 && cached) {
      const renewed = this.#revalidated(url, cached.meta, res);
      if (renewed) {
        await this.#backend.updateMeta(renewed);
        return cached.file;
      }
      // A 304 for another version than ours (its strong validator differs): ask once more, unconditionally.
      try {
        res = await this.#download(url, {}, onProgress, signal, staging);
      } catch (e) {
        if (signal.aborted) throw signal.reason;
        return staleOr(describeError(e));
      }
    }
    if (res.status !== 200 && res.status !== 202) {
      if (res.status >= 500 || res.status === 429) return staleOr(`status ${res.status}`);
      throw new DownloadFailedError(url, `status ${res.status}`);
    }

    const stored = this.#now();
    const policy = this.#policyOf(url, res.headers);
    const fileName = fileNameOf(url);
    // Directive names are case-insensitive; the library matches them as written.
    const noStore = !policy.storable() || parseCacheControl(res.headers['cache-control'] ?? '').has('no-store');
    const meta: CacheEntryMeta = {
      key: url,
      fileName,
      contentType: contentTypeOf(res.headers['content-type'], fileName),
      size: res.size,
      freshUntil: noStore ? stored : this.#freshUntil(policy, res.headers, stored),
      lastUsed: stored,
      etag: noStore ? null : (res.headers['etag'] ?? null),
      lastModified: noStore ? null : (res.headers['last-modified'] ?? null),
      noStore,
      ...(noStore ? {} : { policy: policy.toObject() }),
    };
    const file = await this.#store(meta, res.body);
    if (isStaged(res.body)) staging.kept.add(res.body);
    await this.#evict(url).catch((e) => debugLog(`Download cache: eviction failed (${describeError(e)})`));
    return file;
  }

  /** One GET, straight into the backend's storage where it can, else through the HTTP client. */
  async #download(
    url: string,
    headers: Record<string, string>,
    onProgress: (p: DownloadProgress) => void,
    signal: AbortSignal,
    staging: Staging,
  ): Promise<Answer> {
    const limits = {
      timeoutMs: DOWNLOAD_SILENCE_MS,
      // A file the cache could never keep is not worth downloading.
      maxBytes: Math.min(DOCUMENT_MAX_BYTES, this.#maxBytes),
      onProgress,
      signal,
    };
    const direct = await this.#backend.direct?.download(url, headers, limits);
    if (direct) {
      staging.all.push(direct.body);
      return { status: direct.status, headers: direct.headers, size: direct.body.size, body: direct.body };
    }
    const res = await httpClient().get(url, headers, limits);
    return { status: res.status, headers: res.headers, size: res.bytes.byteLength, body: res.bytes };
  }

  /**
   * The stored entry renewed by a 304, or null when the 304 is for another
   * version. The 304's headers replace the stored ones of the same name and add
   * new ones (RFC 9111 4.3.4), and freshness is computed anew from the result.
   */
  #revalidated(url: string, meta: CacheEntryMeta, res: Answer): CacheEntryMeta | null {
    const request = requestFor(url);
    const storedHeaders: Record<string, string> = meta.policy
      ? storedHeadersOf(meta.policy)
      : {
          ...(meta.etag ? { etag: meta.etag } : {}),
          ...(meta.lastModified ? { 'last-modified': meta.lastModified } : {}),
        };
    const notModified = { ...res.headers };
    // A 304 without validators answers the conditional request we sent, which carried ours.
    if (!notModified['etag'] && !notModified['last-modified']) {
      if (storedHeaders['etag']) notModified['etag'] = storedHeaders['etag'];
      if (storedHeaders['last-modified']) notModified['last-modified'] = storedHeaders['last-modified'];
    }
    const previous = new this.#Policy(request, { status: 200, headers: storedHeaders }, POLICY_OPTIONS);
    if (!previous.revalidatedPolicy(request, { status: 304, headers: notModified }).matches) return null;

    // The stored Age told how old the first answer was; the 304 is new, and says its own age if any.
    const { age: _age, ...merged } = storedHeaders;
    void _age;
    for (const [name, value] of Object.entries(notModified)) {
      if (!NOT_UPDATED_BY_304.has(name)) merged[name] = value;
    }
    const now = this.#now();
    const policy = this.#policyOf(url, merged);
    return {
      ...meta,
      freshUntil: this.#freshUntil(policy, merged, now),
      lastUsed: now,
      etag: merged['etag'] ?? null,
      lastModified: merged['last-modified'] ?? null,
      policy: policy.toObject(),
    };
  }

  #policyOf(url: string, headers: Readonly<Record<string, string>>): CachePolicy {
    // 202 is kept like 200; the policy is asked about a 200 with the same headers.
    return new this.#Policy(requestFor(url), { status: 200, headers: { ...headers } }, POLICY_OPTIONS);
  }

  /** Until when the copy is served without asking: its explicit lifetime less its age, else the default. */
  #freshUntil(policy: CachePolicy, headers: Readonly<Record<string, string>>, now: number): number {
    const directives = parseCacheControl(headers['cache-control'] ?? '');
    const explicit =
      directives.has('max-age') ||
      directives.has('no-cache') ||
      directives.has('no-store') ||
      headers['expires'] !== undefined ||
      (headers['pragma'] ?? '').toLowerCase().includes('no-cache');
    const ageMs = policy.age() * 1000;
    const lifetimeMs = explicit ? policy.maxAge() * 1000 : this.#defaultFreshMs;
    return now + Math.max(0, lifetimeMs - ageMs);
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
  async #store(meta: CacheEntryMeta, body: Uint8Array | StagedBody): Promise<LocalFile> {
    const put = () => {
      if (!isStaged(body)) return this.#backend.put(meta, body);
      if (!this.#backend.direct) throw new Error('a staged body without a backend that keeps one');
      return this.#backend.direct.keep(meta, body);
    };
    try {
      return await put();
    } catch (first) {
      debugLog(`Download cache: storing ${meta.key} failed (${describeError(first)}); clearing older files`);
      for (const other of await this.#backend.list()) if (other.key !== meta.key) await this.#backend.delete(other.key);
      return put();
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

/** The phone is one person's: the cache is a private one (RFC 9111 shared-cache rules do not apply). */
const POLICY_OPTIONS: CachePolicy.Options = { shared: false };

/** Headers that describe the 304 itself, not the stored body, and so never replace the stored ones. */
const NOT_UPDATED_BY_304 = new Set(['content-length', 'content-encoding', 'transfer-encoding', 'content-range']);

function requestFor(url: string): CachePolicy.Request {
  return { url, method: 'GET', headers: {} };
}

function storedHeadersOf(policy: CachePolicy.CachePolicyObject): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(policy.resh ?? {})) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** A stale copy may stand in for an unreachable server unless its response said it must be checked first. */
function mayServeStale(meta: CacheEntryMeta): boolean {
  const headers = meta.policy ? storedHeadersOf(meta.policy) : {};
  const directives = parseCacheControl(headers['cache-control'] ?? '');
  return !directives.has('no-cache') && !directives.has('must-revalidate');
}

function parseCacheControl(value: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of value.split(',')) {
    const [name = '', ...rest] = part.split('=');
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
  const type = (header ?? '').split(';', 1)[0]!.trim().toLowerCase(); // split always yields a first part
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
