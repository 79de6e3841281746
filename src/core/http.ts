import { decodeBody } from './body-decoding';
import { joinBytes } from './join-bytes';

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  bytes: Uint8Array;
  /** The body decoded by the rules of `decodeBody`. */
  text(): string;
}

/**
 * What a platform provides: one GET. It resolves once the status and headers
 * are in, with the body either whole (`bytes`) or as a source read chunk by
 * chunk (`body`). It must honour the abort signal, also while the body is read.
 */
export interface HttpTransport {
  get(
    url: string,
    headers: Record<string, string>,
    signal: AbortSignal,
    limits?: TransportLimits,
  ): Promise<RawResponse | StreamedResponse>;
}

/**
 * The request's limits, for a transport that reads the body where the client
 * cannot see it (natively) and should enforce them there too. The client
 * enforces them again on what it is handed.
 */
export interface TransportLimits {
  timeoutMs: number;
  maxBytes: number;
  /** Progress of a body read out of the client's sight. */
  onProgress?: (progress: HttpProgress) => void;
}

export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface StreamedResponse {
  status: number;
  headers: Record<string, string>;
  body: BodySource;
}

/** A response body as it arrives. */
export interface BodySource {
  /** The next bytes, or null once the body has ended. */
  read(): Promise<Uint8Array | null>;
  /** Stops reading; the rest of the body is dropped. */
  cancel(): void;
}

/** How much of a body has arrived; `total` is known when the server said it (Content-Length, no encoding). */
export interface HttpProgress {
  received: number;
  total: number | null;
}

export interface HttpRequestOptions {
  /** Silence limit for this request: how long it may wait for the headers, or for more of the body. */
  timeoutMs?: number;
  /** The most body bytes this request accepts; a larger body fails the request. */
  maxBytes?: number;
  /** Low-speed limit: the body fails when fewer bytes than this per second arrive over `speedWindowMs`. */
  minBytesPerSecond?: number;
  speedWindowMs?: number;
  /** Ceiling on the whole read, headers and body; by default what `maxBytes` takes on a slow 3G link. */
  totalMs?: number;
  onProgress?: (progress: HttpProgress) => void;
  /** Ends the request from outside (the user went back). */
  signal?: AbortSignal;
}

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number, message = `GET ${url}: nothing arrived for ${ms} ms`) {
    super(message);
    this.name = 'HttpTimeoutError';
  }
}

/** A body that arrives, but too slowly to ever finish. */
export class HttpTooSlowError extends HttpTimeoutError {
  constructor(url: string, bytes: number, ms: number) {
    super(url, ms, `GET ${url}: only ${bytes} bytes arrived in ${ms} ms`);
    this.name = 'HttpTooSlowError';
  }
}

/** A read that went on past its ceiling. */
export class HttpReadTooLongError extends HttpTimeoutError {
  constructor(url: string, ms: number) {
    super(url, ms, `GET ${url}: not done after ${ms} ms`);
    this.name = 'HttpReadTooLongError';
  }
}

export class HttpBodyTooLargeError extends Error {
  constructor(url: string, maxBytes: number) {
    super(`GET ${url}: body larger than ${maxBytes} bytes`);
    this.name = 'HttpBodyTooLargeError';
  }
}

const MB = 1024 * 1024;

/** No headers within this time, or no new body bytes for this time, and a request fails. */
export const DEFAULT_TIMEOUT_MS = 20_000;
/** Feeds and Markdown documents; callers with larger bodies (the bed export, documents) pass their own. */
export const DEFAULT_MAX_BYTES = 5 * MB;
export const BED_EXPORT_MAX_BYTES = 20 * MB;
export const DOCUMENT_MAX_BYTES = 100 * MB;
/** The low-speed limit, as `curl --speed-limit 100 --speed-time 30`. */
export const DEFAULT_MIN_BYTES_PER_SECOND = 100;
export const DEFAULT_SPEED_WINDOW_MS = 30_000;
/** What a slow 3G link carries (400 kbit/s): the whole-read ceiling gives a body of the cap this long. */
export const SLOW_3G_BYTES_PER_SECOND = 50_000;

/** The default ceiling of a whole read: the silence limit for the headers, then `maxBytes` at slow 3G speed. */
export function readCeilingMs(maxBytes: number, timeoutMs = DEFAULT_TIMEOUT_MS): number {
  return timeoutMs + Math.ceil((maxBytes / SLOW_3G_BYTES_PER_SECOND) * 1000);
}

// Failures before the server said anything: it could not be reached at all.
const unanswered = new WeakSet<object>();

/**
 * True for a failed read that got no answer from the server: no connection,
 * no headers in time, nothing of the body. Any other failure (a bad status, a
 * body too large, too slow or unreadable) is a server that answered badly.
 */
export function gotNoAnswer(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unanswered.has(error);
}

/**
 * The one HTTP client of the app: GET only, bodies decoded by charset. Every
 * read ends: it fails when the server stays silent too long (no headers, or no
 * new body bytes), when the body moves too slowly to finish (the low-speed
 * limit), or when the whole read passes its ceiling; and a body above the
 * request's byte cap fails it, checked against Content-Length before any of it
 * is read.
 */
export class HttpClient {
  constructor(
    private readonly transport: HttpTransport,
    private readonly timeoutMs = DEFAULT_TIMEOUT_MS,
  ) {}

  /** `headers` is for cache validators only; the app adds no headers of its own otherwise. */
  async get(
    url: string,
    headers: Record<string, string> = {},
    options: HttpRequestOptions = {},
  ): Promise<HttpResponse> {
    const limit = options.timeoutMs ?? this.timeoutMs;
    const maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    const minRate = options.minBytesPerSecond ?? DEFAULT_MIN_BYTES_PER_SECOND;
    const speedWindow = options.speedWindowMs ?? DEFAULT_SPEED_WINDOW_MS;
    const ceiling = options.totalMs ?? readCeilingMs(maxBytes, limit);
    const outer = options.signal;
    if (outer?.aborted) throw outer.reason;

    const controller = new AbortController();
    const onOuterAbort = () => controller.abort(outer!.reason);
    outer?.addEventListener('abort', onOuterAbort, { once: true });
    // Settles only by abort; raced against every wait so a transport that ignores the signal cannot hold us.
    const aborted = new Promise<never>((_, reject) =>
      controller.signal.addEventListener('abort', () => reject(controller.signal.reason), { once: true }),
    );
    aborted.catch(() => {});
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new HttpTimeoutError(url, limit)), limit);
    };

    const ceilingTimer = setTimeout(() => controller.abort(new HttpReadTooLongError(url, ceiling)), ceiling);
    // Never backwards: a transport's own progress may be followed by the client's count of the same bytes.
    let shown = -1;
    const report = (p: HttpProgress) => {
      if (p.received <= shown) return;
      shown = p.received;
      options.onProgress?.(p);
    };
    // The low-speed limit: every window must bring its share of bytes, counted from the first sign of an answer.
    let speedTimer: ReturnType<typeof setTimeout> | undefined;
    const watchSpeed = () => {
      if (speedTimer !== undefined) return;
      const check = (since: number) => {
        speedTimer = setTimeout(() => {
          const now = Math.max(0, shown);
          const moved = now - since;
          if (moved < (minRate * speedWindow) / 1000) controller.abort(new HttpTooSlowError(url, moved, speedWindow));
          else check(now);
        }, speedWindow);
      };
      check(Math.max(0, shown));
    };
    // Bytes a transport reads out of sight are bytes arriving: they keep the request alive as body chunks do.
    const limits: TransportLimits = {
      timeoutMs: limit,
      maxBytes,
      onProgress: (p) => {
        rearm();
        watchSpeed();
        report(p);
      },
    };

    let body: BodySource | null = null;
    let answered = false;
    try {
      rearm();
      const raw = await Promise.race([this.transport.get(url, headers, controller.signal, limits), aborted]);
      answered = true;
      rearm();
      watchSpeed();
      if ('body' in raw) body = raw.body;
      const lower: Record<string, string> = {};
      for (const [k, v] of Object.entries(raw.headers)) lower[k.toLowerCase()] = v;
      const declared = contentLengthOf(lower);
      if (declared !== null && declared > maxBytes) throw new HttpBodyTooLargeError(url, maxBytes);
      const total = identityEncoded(lower) ? declared : null;

      let bytes: Uint8Array;
      if ('bytes' in raw) {
        if (raw.bytes.byteLength > maxBytes) throw new HttpBodyTooLargeError(url, maxBytes);
        bytes = raw.bytes;
        report({ received: bytes.byteLength, total });
      } else {
        bytes = await readAll(raw.body, maxBytes, url, aborted, rearm, (received) => report({ received, total }));
      }
      let decoded: string | undefined;
      return {
        status: raw.status,
        headers: lower,
        bytes,
        text: () => (decoded ??= decodeBody(bytes, lower['content-type'] ?? null)),
      };
    } catch (e) {
      const reason: unknown = controller.signal.aborted ? controller.signal.reason : e;
      // Whatever failed, the connection is given up: a cut-off body is never read on in the background.
      if (!controller.signal.aborted) controller.abort(reason);
      body?.cancel();
      const silent = !answered && shown <= 0 && !(reason instanceof HttpBodyTooLargeError);
      if (silent && !outer?.aborted && typeof reason === 'object' && reason !== null) unanswered.add(reason);
      throw reason;
    } finally {
      clearTimeout(timer);
      clearTimeout(ceilingTimer);
      clearTimeout(speedTimer);
      outer?.removeEventListener('abort', onOuterAbort);
    }
  }
}

async function readAll(
  body: BodySource,
  maxBytes: number,
  url: string,
  aborted: Promise<never>,
  onBytes: () => void,
  onProgress: (received: number) => void,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(0);
  for (;;) {
    const chunk = await Promise.race([body.read(), aborted]);
    if (chunk === null) break;
    if (chunk.byteLength === 0) continue;
    received += chunk.byteLength;
    if (received > maxBytes) throw new HttpBodyTooLargeError(url, maxBytes);
    chunks.push(chunk);
    onBytes();
    onProgress(received);
  }
  return joinBytes(chunks, received);
}

function contentLengthOf(headers: Record<string, string>): number | null {
  const value = headers['content-length'];
  return value !== undefined && /^\s*\d+\s*$/.test(value) ? Number(value) : null;
}

/** Content-Length counts the bytes on the wire; only without a content coding is it the body's size. */
function identityEncoded(headers: Record<string, string>): boolean {
  const coding = (headers['content-encoding'] ?? '').trim().toLowerCase();
  return coding === '' || coding === 'identity';
}

/**
 * The process-wide client factory. Start-up installs it with the platform's
 * transport; every request of the app goes through a client it creates.
 */
export class MyHttpOverrides {
  static #current: MyHttpOverrides | null = null;

  constructor(
    private readonly transport: HttpTransport,
    private readonly timeoutMs = DEFAULT_TIMEOUT_MS,
  ) {}

  static install(overrides: MyHttpOverrides): void {
    MyHttpOverrides.#current = overrides;
  }

  static get global(): MyHttpOverrides {
    if (!MyHttpOverrides.#current) throw new Error('MyHttpOverrides is not installed');
    return MyHttpOverrides.#current;
  }

  createHttpClient(): HttpClient {
    return new HttpClient(this.transport, this.timeoutMs);
  }
}

/** A client from the installed factory. */
export function httpClient(): HttpClient {
  return MyHttpOverrides.global.createHttpClient();
}
