import { NOT_FOUND_PAGE } from './content/pages';

/** What a route answers, before fault switches, validators and compression are applied. */
export interface Reply {
  status: number;
  contentType?: string;
  cacheControl?: string;
  body: Buffer;
  headers?: Record<string, string>;
  /** Set for bodies that may be answered with 304. */
  lastModified?: Date;
  etag?: boolean;
  /** The app's index.html, which alone carries the CSP. */
  isAppIndex?: boolean;
}

export const FIXED_DATE = new Date(Date.UTC(2024, 0, 15));
const TEXT = 'text/html; charset=utf-8';

/** Bodies made once and kept, so their hashes and compressed forms can be kept too. */
const bufferCache = new Map<string, Buffer>();
export function constant(key: string, make: () => string): Buffer {
  let b = bufferCache.get(key);
  if (!b) {
    // Feeds are kept per Host header, which comes from outside: keep the cache bounded.
    if (bufferCache.size >= 256) bufferCache.delete(bufferCache.keys().next().value!);
    bufferCache.set(key, (b = Buffer.from(make(), 'utf8')));
  }
  return b;
}

export function html(body: Buffer, status = 200): Reply {
  return { status, contentType: TEXT, cacheControl: 'no-cache', body, etag: status === 200, lastModified: FIXED_DATE };
}

/** The site's error page; the server's own "not found" answers 404, a malformed target 400. */
export function notFound(status = 404): Reply {
  return html(
    constant('404', () => NOT_FOUND_PAGE),
    status,
  );
}

export function redirect(location: string): Reply {
  return { status: 301, contentType: TEXT, body: Buffer.alloc(0), headers: { location }, cacheControl: 'no-cache' };
}

export function json(status: number, value: unknown): Reply {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    body: status === 204 ? Buffer.alloc(0) : Buffer.from(JSON.stringify(value)),
    cacheControl: 'no-store',
  };
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
