import type { ServerResponse } from 'node:http';

/**
 * Fault switches: browser tests ask the demo servers to misbehave on a path
 * (slow, failing, cut off, wrongly labelled) to see how the app copes.
 */

export interface FaultSwitches {
  /** Answer with this status; the normal body stays unless `body` is given. */
  status?: number;
  /** Wait this long before answering (or before resetting). */
  delayMs?: number;
  /** Send the first half of the body followed by bytes that are not UTF-8. */
  brokenBody?: boolean;
  /** Drop the charset parameter from Content-Type. */
  noCharset?: boolean;
  /** Destroy the connection without answering. */
  reset?: boolean;
  /** Answer this text instead of the normal body. */
  body?: string;
  /** Content-Type for `body`; without it the normal one is kept. */
  contentType?: string;
  /** Bed export only: serve a generated export of this many rooms. */
  rooms?: number;
  /** PDF documents only: a generated document of this many pages (every tenth one landscape). */
  pages?: number;
  /** PNG documents only: a plain generated picture of this size (both must be given). */
  imageWidth?: number;
  imageHeight?: number;
  /** Send the body at this many bytes per second, in ten slices a second (a slow link). */
  bytesPerSecond?: number;
  /** Send the body spread evenly over this many milliseconds, in ten slices a second, whatever its size. */
  trickleMs?: number;
  /** Send no Content-Length (the body then comes chunked, its size unknown to the client). */
  noLength?: boolean;
  /**
   * Bed export only: every room's free beds moved by this (never below 0), as
   * admissions and discharges change them; the export gets a new ETag and
   * Last-Modified, and answers conditional requests as usual.
   */
  freeBedsShift?: number;
  /** Apply to the next N requests only, then drop the switches. */
  times?: number;
}

interface Entry {
  path: string;
  switches: FaultSwitches;
  remaining: number | undefined;
}

const MAX_DELAY_MS = 120_000;
const MAX_ROOMS = 200_000;
const MAX_PAGES = 2000;
/** The demo packs a picture's rows in memory: 20 000 × 20 000 is about 50 MB for it. */
const MAX_IMAGE_SIDE = 20_000;
/** Bounds of the table, whoever fills it. */
export const MAX_FAULT_ENTRIES = 100;
export const MAX_FAULT_BODY_CHARS = 512 * 1024;

/**
 * The app's own files. No switch may touch them: a doctored app file would be
 * kept by the service worker's precache long after the switch is gone.
 */
const APP_FILES = ['/', '/index.html', '/sw.js', '/registerSW.js', '/manifest.webmanifest'];
const APP_FOLDERS = ['/assets/', '/workbox-'];

/** True when a switch for `path` (exact, or a prefix ending in "*") could reach one of the app's files. */
export function touchesAppFiles(path: string): boolean {
  const prefix = path.endsWith('*') ? path.slice(0, -1) : null;
  if (prefix === null) return APP_FILES.includes(path) || APP_FOLDERS.some((f) => path.startsWith(f));
  // "/as*" reaches "/assets/…"; "/assets/x*" lies inside it.
  return (
    [...APP_FILES, ...APP_FOLDERS].some((f) => f.startsWith(prefix)) || APP_FOLDERS.some((f) => prefix.startsWith(f))
  );
}

/** Checks a POSTed switch set; returns an error message, or the path and switches. */
export function parseFaultRequest(input: unknown): { path: string; switches: FaultSwitches } | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'body must be a JSON object';
  const o = input as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) return '"path" must be a string starting with "/"';
  if (o.path.length > 2048) return '"path" is too long';
  if (touchesAppFiles(o.path)) return `"${o.path}" is one of the app's own files, which switches never touch`;
  const switches: FaultSwitches = {};
  const int = (key: string, min: number, max: number): string | number | undefined => {
    const v = o[key];
    if (v === undefined) return undefined;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max)
      return `"${key}" must be an integer from ${min} to ${max}`;
    return v;
  };
  for (const [key, min, max] of [
    ['status', 200, 599],
    ['delayMs', 0, MAX_DELAY_MS],
    ['rooms', 0, MAX_ROOMS],
    ['pages', 1, MAX_PAGES],
    ['imageWidth', 1, MAX_IMAGE_SIDE],
    ['imageHeight', 1, MAX_IMAGE_SIDE],
    ['freeBedsShift', -1000, 1000],
    ['times', 1, 1_000_000],
    ['bytesPerSecond', 1, 100_000_000],
    ['trickleMs', 100, MAX_DELAY_MS],
  ] as const) {
    const v = int(key, min, max);
    if (typeof v === 'string') return v;
    if (v !== undefined) switches[key] = v;
  }
  for (const key of ['brokenBody', 'noCharset', 'reset', 'noLength'] as const) {
    const v = o[key];
    if (v === undefined) continue;
    if (typeof v !== 'boolean') return `"${key}" must be true or false`;
    if (v) switches[key] = true;
  }
  for (const key of ['body', 'contentType'] as const) {
    const v = o[key];
    if (v === undefined) continue;
    if (typeof v !== 'string') return `"${key}" must be a string`;
    switches[key] = v;
  }
  if ((switches.imageWidth === undefined) !== (switches.imageHeight === undefined))
    return '"imageWidth" and "imageHeight" go together';
  if (switches.body !== undefined && switches.body.length > MAX_FAULT_BODY_CHARS)
    return `"body" must be at most ${MAX_FAULT_BODY_CHARS} characters`;
  if (switches.contentType !== undefined && /[\r\n]/.test(switches.contentType))
    return '"contentType" must be one line';
  const known = new Set([
    'path',
    'status',
    'delayMs',
    'brokenBody',
    'noCharset',
    'reset',
    'body',
    'contentType',
    'rooms',
    'pages',
    'imageWidth',
    'imageHeight',
    'freeBedsShift',
    'times',
    'bytesPerSecond',
    'trickleMs',
    'noLength',
  ]);
  const unknown = Object.keys(o).filter((k) => !known.has(k));
  if (unknown.length > 0) return `unknown switch: ${unknown.join(', ')}`;
  return { path: o.path, switches };
}

export class FaultTable {
  private entries = new Map<string, Entry>();

  /** Replaces the switches of `path`; an empty set removes them. False when the table is full. */
  set(path: string, switches: FaultSwitches): boolean {
    const { times, ...rest } = switches;
    if (Object.keys(rest).length === 0) this.entries.delete(path);
    else if (!this.entries.has(path) && this.entries.size >= MAX_FAULT_ENTRIES) return false;
    else this.entries.set(path, { path, switches: rest, remaining: times });
    return true;
  }

  /** True while some path is set to reset its connections. */
  hasReset(): boolean {
    for (const e of this.entries.values()) if (e.switches.reset) return true;
    return false;
  }

  clear(): void {
    this.entries.clear();
  }

  list(): (FaultSwitches & { path: string })[] {
    return [...this.entries.values()].map((e) => ({
      path: e.path,
      ...e.switches,
      ...(e.remaining !== undefined ? { times: e.remaining } : {}),
    }));
  }

  /**
   * The switches for a request to `pathname`, counting it against `times`.
   * An exact path wins over prefixes ("/api/files/*"), a longer prefix over a shorter one.
   */
  take(pathname: string): FaultSwitches | undefined {
    let best: Entry | undefined = this.entries.get(pathname);
    if (!best) {
      for (const e of this.entries.values()) {
        if (!e.path.endsWith('*')) continue;
        const prefix = e.path.slice(0, -1);
        if (pathname.startsWith(prefix) && (!best || prefix.length > best.path.length - 1)) best = e;
      }
    }
    if (!best) return undefined;
    if (best.remaining !== undefined && --best.remaining <= 0) this.entries.delete(best.path);
    return best.switches;
  }
}

/**
 * Applies the switches that shape how an answer travels (`bytesPerSecond`,
 * `trickleMs`, `noLength`) to the response, whatever writes it afterwards. The answer
 * itself stays as it is, so it may still be validated and cached.
 */
export function shapeResponse(res: ServerResponse, sw: FaultSwitches): void {
  if (sw.noLength) {
    const writeHead = res.writeHead.bind(res) as (status: number, headers?: Record<string, string>) => ServerResponse;
    res.writeHead = ((status: number, headers?: Record<string, string>) => {
      const rest = { ...headers };
      delete rest['content-length'];
      return writeHead(status, rest);
    }) as typeof res.writeHead;
  }
  if (sw.bytesPerSecond === undefined && sw.trickleMs === undefined) return;
  const end = res.end.bind(res) as () => ServerResponse;
  res.end = ((chunk?: unknown) => {
    const body = Buffer.isBuffer(chunk) ? chunk : typeof chunk === 'string' ? Buffer.from(chunk) : Buffer.alloc(0);
    const slice = Math.max(
      1,
      sw.bytesPerSecond !== undefined
        ? Math.round(sw.bytesPerSecond / 10)
        : Math.ceil(body.length / Math.max(1, Math.floor(sw.trickleMs! / 100))),
    );
    let at = 0;
    const step = () => {
      if (res.destroyed) return;
      if (at >= body.length) {
        end();
        return;
      }
      res.write(body.subarray(at, at + slice));
      at += slice;
      setTimeout(step, 100).unref();
    };
    step();
    return res;
  }) as typeof res.end;
}
