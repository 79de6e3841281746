import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core';
import type { BodySource, HttpTransport, RawResponse, StreamedResponse, TransportLimits } from '../../core/http';
import { DEFAULT_MAX_BYTES, DEFAULT_TIMEOUT_MS, HttpBodyTooLargeError, HttpTimeoutError } from '../../core/http';
import { BoundedHttp, type BoundedHttpResult } from './bounded-http-plugin';

/**
 * HTTP through the device's own client, so the hospital's servers need no
 * CORS headers for the app: the app's own plug-in (`BoundedHttp`), whose
 * silence limit, byte cap and cancel act on the device, where the body is
 * read; its body comes back as a file, read through the WebView's local
 * server in chunks. `capacitorHttp` below is the fallback for a native build
 * without that plug-in.
 */
export const androidHttp = {
  get(url, headers, signal, limits?) {
    if (!Capacitor.isPluginAvailable('BoundedHttp')) return capacitorHttp.get(url, headers, signal, limits);
    return boundedGet(url, headers, signal, limits);
  },
} satisfies HttpTransport;

let requestCounter = 0;

async function boundedGet(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  limits: TransportLimits | undefined,
): Promise<StreamedResponse> {
  const result = await boundedRequest(url, headers, signal, limits);
  const id = result.id;
  const release = () => void BoundedHttp.release({ id }).catch(() => {});
  try {
    const file = await fetch(Capacitor.convertFileSrc(`file://${result.path}`), { signal });
    return { status: result.status, headers: result.headers, body: releasing(file, release) };
  } catch (e) {
    release();
    throw e;
  }
}

/** True when the app's own plug-in is there to download straight to a file. */
export function canDownloadToFile(): boolean {
  return Capacitor.isPluginAvailable('BoundedHttp');
}

/**
 * A GET whose body the native side writes to `saveTo` (a path under the
 * cache directory's download cache, as the Filesystem plug-in names it):
 * the document never crosses into the page. Its limits and failures are the
 * HTTP client's.
 */
export function downloadToFile(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  limits: TransportLimits,
  saveTo: string,
): Promise<BoundedHttpResult> {
  return boundedRequest(url, headers, signal, limits, saveTo);
}

async function boundedRequest(
  url: string,
  headers: Record<string, string>,
  signal: AbortSignal,
  limits: TransportLimits | undefined,
  saveTo?: string,
): Promise<BoundedHttpResult & { id: string }> {
  if (signal.aborted) throw signal.reason;
  const id = `r${Date.now().toString(36)}${(requestCounter++).toString(36)}`;
  const timeoutMs = limits?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const maxBytes = limits?.maxBytes ?? DEFAULT_MAX_BYTES;
  const listener = await BoundedHttp.addListener('progress', (e) => {
    if (e.id === id) limits?.onProgress?.({ received: e.received, total: e.total ?? null });
  });
  const onAbort = () => void BoundedHttp.cancel({ id }).catch(() => {});
  signal.addEventListener('abort', onAbort, { once: true });
  let result;
  try {
    result = await BoundedHttp.get({ id, url, headers, timeoutMs, maxBytes, ...(saveTo ? { saveTo } : {}) });
  } catch (e) {
    if (signal.aborted) throw signal.reason;
    const code = (e as { code?: unknown }).code;
    if (code === 'TIMEOUT') throw new HttpTimeoutError(url, timeoutMs);
    if (code === 'TOO_LARGE') throw new HttpBodyTooLargeError(url, maxBytes);
    throw e;
  } finally {
    signal.removeEventListener('abort', onAbort);
    void listener.remove();
  }
  return { ...result, id };
}

/** The body file read chunk by chunk; the file goes once it is read or given up. */
function releasing(file: Response, release: () => void): BodySource {
  const reader = file.body?.getReader();
  if (!reader) {
    release();
    return { read: async () => null, cancel: () => {} };
  }
  return {
    async read() {
      try {
        const { done, value } = await reader.read();
        if (done) release();
        return done ? null : value;
      } catch (e) {
        release();
        throw e;
      }
    },
    cancel() {
      void reader.cancel().catch(() => {});
      release();
    },
  };
}

/**
 * HTTP through Capacitor's own native client, for a build without the app's
 * plug-in. Its limits: the native connect and read timeouts are the silence
 * limit, but a request cannot be cancelled, and the whole body crosses the
 * bridge before the byte cap is checked.
 *
 * The native client hands bodies back in three forms, chosen by the answer:
 * base64 for a successful answer when bytes are asked for; a parsed value for
 * a JSON content type; and text for an error status. The bytes are rebuilt
 * from each form: base64 exactly, parsed JSON and text as UTF-8 (which is how
 * the native side read them, so the Content-Type then says utf-8).
 */
export const capacitorHttp = {
  get(url, headers, signal, limits?) {
    if (signal.aborted) return Promise.reject(signal.reason);
    const timeoutMs = limits?.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    const request = CapacitorHttp.get({
      url,
      headers,
      responseType: 'arraybuffer',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    }).then(toRawResponse);
    // The native request cannot be cancelled from here; an aborted one is left to finish and ignored.
    return new Promise<RawResponse>((resolve, reject) => {
      const onAbort = () => reject(signal.reason);
      signal.addEventListener('abort', onAbort, { once: true });
      request.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
    });
  },
} satisfies HttpTransport;

export function toRawResponse(res: HttpResponse): RawResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers ?? {})) headers[name.toLowerCase()] = String(value);
  const contentType = headers['content-type'] ?? '';
  const data: unknown = res.data;
  if (data === undefined) return { status: res.status, headers, bytes: new Uint8Array(0) };
  if (typeof data === 'string' && res.status < 400 && !contentType.includes('application/json')) {
    return { status: res.status, headers, bytes: decodeBase64(data) };
  }
  // Text the native side already decoded (as UTF-8): say so, or a charset it named would be applied twice.
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  if (contentType) headers['content-type'] = withUtf8Charset(contentType);
  return { status: res.status, headers, bytes: new TextEncoder().encode(text) };
}

function withUtf8Charset(contentType: string): string {
  const params = contentType.split(';').filter((p, i) => i === 0 || !/^\s*charset\s*=/i.test(p));
  return [...params, ' charset=utf-8'].join(';');
}

/** Android's encoder breaks lines every 76 characters; those are not part of the data. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
