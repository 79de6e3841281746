import { decodeBody } from './body-decoding';

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  bytes: Uint8Array;
  /** The body decoded by the rules of `decodeBody`. */
  text(): string;
}

/** What a platform provides: one GET, raw bytes back. It must honour the abort signal. */
export interface HttpTransport {
  get(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<RawResponse>;
}

export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`GET ${url} timed out after ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export const DEFAULT_TIMEOUT_MS = 20_000;

/** The one HTTP client of the app: GET only, a timeout on every request, bodies decoded by charset. */
export class HttpClient {
  constructor(
    private readonly transport: HttpTransport,
    private readonly timeoutMs = DEFAULT_TIMEOUT_MS,
  ) {}

  /**
   * `headers` is for cache validators only; the app adds no headers of its own
   * otherwise. `timeoutMs` overrides the client's limit for a request that may
   * rightly take longer, such as a large document on a slow connection.
   */
  async get(
    url: string,
    headers: Record<string, string> = {},
    options: { timeoutMs?: number } = {},
  ): Promise<HttpResponse> {
    const limit = options.timeoutMs ?? this.timeoutMs;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(new HttpTimeoutError(url, limit)), limit);
    try {
      const raw = await this.transport.get(url, headers, controller.signal);
      const lower: Record<string, string> = {};
      for (const [k, v] of Object.entries(raw.headers)) lower[k.toLowerCase()] = v;
      let decoded: string | undefined;
      return {
        status: raw.status,
        headers: lower,
        bytes: raw.bytes,
        text: () => (decoded ??= decodeBody(raw.bytes, lower['content-type'] ?? null)),
      };
    } catch (e) {
      if (controller.signal.aborted) throw controller.signal.reason;
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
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
