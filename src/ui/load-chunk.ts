import { sleepUnlessOnline } from '../core/retry';

/**
 * Loading the app's code chunks so that one dropped request does not break a
 * button for the rest of the visit. Some browsers remember a failed `import()`
 * by its address for the life of the page, so a retry asks for the chunk under
 * a new address (a `retry` query); a few tries with a short backoff, cut short
 * when the phone comes back online. A chunk that still cannot be had fails
 * with a `ChunkLoadError`, which the error boundaries show with a way to retry.
 */

export interface LoadChunkOptions {
  /** Waits before the second, third… try, in ms; one try more than there are waits. */
  delaysMs: readonly number[];
  /** Imports a module by address (the browser's own `import()`; tests pass their own). */
  importUrl: (url: string) => Promise<unknown>;
  /** Whether the browser thinks it is online (an offline phone is not retried in vain). */
  online: () => boolean;
  /** The status the server answers for an address, or null when nothing answers. */
  statusOf: (url: string) => Promise<number | null>;
}

const DEFAULT_OPTIONS: LoadChunkOptions = {
  delaysMs: [300, 1000],
  importUrl: (url) => import(/* @vite-ignore */ url),
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  statusOf: (url) =>
    fetch(url, { cache: 'no-store' }).then(
      (res) => (void res.body?.cancel().catch(() => {}), res.status),
      () => null,
    ),
};

/**
 * A chunk that could not be loaded after its tries; `retry` lets its next
 * load start afresh. `gone` is true when the server answered that the chunk
 * is not there: a new version has replaced the running one, and only a
 * reload into it helps.
 */
export class ChunkLoadError extends Error {
  constructor(
    readonly cause: unknown,
    readonly retry: () => void = () => {},
    readonly gone = false,
  ) {
    super(`Chunk could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'ChunkLoadError';
  }
}

/** How many retries each address has had in this page, so that every retry asks for a new one. */
const retriesByUrl = new Map<string, number>();

/**
 * The address the browser names in a failed dynamic import's message
 * ("Failed to fetch dynamically imported module: https://…/x.js"), when it is
 * a script of the page's own origin; null when it names none (some browsers
 * do not), and a plain retry of `importer` is all that is left.
 */
export function failedChunkUrl(error: unknown, origin = pageOrigin(), files = /\.m?js$/): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const match = /\bhttps?:\/\/[^\s'"`<>]+/.exec(message);
  if (!match) return null;
  try {
    const url = new URL(match[0].replace(/[.,;:)]+$/, ''));
    if (origin !== null && url.origin !== origin) return null;
    if (!files.test(url.pathname)) return null;
    url.searchParams.delete('retry');
    return url.href;
  } catch {
    return null;
  }
}

function pageOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/** The next fresh address for `url`: `?retry=1`, `?retry=2`… over the whole page's life. */
function freshUrl(url: string): string {
  const n = (retriesByUrl.get(url) ?? 0) + 1;
  retriesByUrl.set(url, n);
  const fresh = new URL(url);
  fresh.searchParams.set('retry', String(n));
  return fresh.href;
}

/**
 * Imports a chunk through `importer` (a plain `() => import('…')`), retrying
 * as described above. Rejects with a `ChunkLoadError` after the last try; at
 * once when the browser says it is offline.
 */
export async function loadChunk<M>(importer: () => Promise<M>, options: Partial<LoadChunkOptions> = {}): Promise<M> {
  const { delaysMs, importUrl, online, statusOf } = { ...DEFAULT_OPTIONS, ...options };
  let last: unknown;
  for (let tryIndex = 0; tryIndex <= delaysMs.length; tryIndex++) {
    if (tryIndex > 0) {
      if (!online()) break;
      await sleepUnlessOnline(delaysMs[tryIndex - 1]!); // 1 <= tryIndex <= delaysMs.length
    }
    try {
      // The first try goes through the bundler's own import (it also fetches the chunk's styles
      // and preloads its dependencies); later ones import the failed address under a new name.
      const url = tryIndex === 0 ? null : failedChunkUrl(last);
      return url === null ? await importer() : ((await importUrl(freshUrl(url))) as M);
    } catch (e) {
      last = e;
    }
  }
  // Online, and still no chunk: asked once more, the server says whether it has it at all.
  // A chunk's style sheet fails first when the chunk has one: it is asked about as well.
  const url = online() ? failedChunkUrl(last, pageOrigin(), /\.(m?js|css)$/) : null;
  const status = url === null ? null : await statusOf(url);
  throw new ChunkLoadError(last, undefined, status === 404 || status === 410);
}

/** A chunk loaded once and kept: for code fetched ahead and used directly once it is there. */
export interface Preloadable<M> {
  /** The module once it has loaded, else null. */
  readonly loaded: M | null;
  /**
   * The module: the load in flight or done, or a new one. After a failure it
   * keeps answering with the same `ChunkLoadError` until that error's `retry`
   * (or the phone coming back online) lets the next call try afresh, so a
   * render that shows the failure does not start a new load by itself.
   */
  load(): Promise<M>;
  /** Like `load`, but a failure is forgotten first: for a new tap of the visitor. */
  reload(): Promise<M>;
  /** Starts the load ahead of need; a failure is kept for `load`, never thrown. */
  preload(): void;
}

const failedChunks = new Set<() => void>();

// Back online: every chunk that failed may be tried again.
globalThis.addEventListener?.('online', () => {
  for (const forget of [...failedChunks]) forget();
});

/** One chunk, loaded with `loadChunk` at most once at a time and kept once loaded. */
export function preloadable<M>(importer: () => Promise<M>, options: Partial<LoadChunkOptions> = {}): Preloadable<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;

  const forget = () => {
    failedChunks.delete(forget);
    pending = null;
  };

  const load = (): Promise<M> => {
    if (loaded !== null) return Promise.resolve(loaded);
    pending ??= loadChunk(importer, options).then(
      (m) => {
        loaded = m;
        return m;
      },
      (e: unknown) => {
        failedChunks.add(forget);
        throw e instanceof ChunkLoadError ? new ChunkLoadError(e.cause, forget, e.gone) : new ChunkLoadError(e, forget);
      },
    );
    return pending;
  };

  return {
    get loaded() {
      return loaded;
    },
    load,
    reload() {
      if (failedChunks.has(forget)) forget();
      return load();
    },
    preload() {
      load().catch(() => {});
    },
  };
}
