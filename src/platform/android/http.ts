import { CapacitorHttp, type HttpResponse } from '@capacitor/core';
import type { HttpTransport, RawResponse } from '../../core/http';
import { DEFAULT_TIMEOUT_MS } from '../../core/http';

/**
 * HTTP through the device's own client, so the hospital's servers need no
 * CORS headers for the app.
 *
 * The native client hands bodies back in three forms, chosen by the answer:
 * base64 for a successful answer when bytes are asked for; a parsed value for
 * a JSON content type; and text for an error status. The bytes are rebuilt
 * from each form: base64 exactly, parsed JSON and text as UTF-8 (which is how
 * the native side read them, so the Content-Type then says utf-8).
 */
export const androidHttp = {
  get(url, headers, signal) {
    if (signal.aborted) return Promise.reject(signal.reason);
    const request = CapacitorHttp.get({
      url,
      headers,
      responseType: 'arraybuffer',
      connectTimeout: DEFAULT_TIMEOUT_MS,
      readTimeout: DEFAULT_TIMEOUT_MS,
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
