import type { HttpTransport } from '../../core/http';

/** Browser HTTP: fetch without credentials or headers of the app's own. */
export const webHttp = {
  async get(url, headers, signal) {
    const res = await fetch(url, { method: 'GET', headers, signal, credentials: 'omit', cache: 'no-store' });
    const bytes = new Uint8Array(await res.arrayBuffer());
    const out: Record<string, string> = {};
    res.headers.forEach((v, k) => (out[k] = v));
    return { status: res.status, headers: out, bytes };
  },
} satisfies HttpTransport;
