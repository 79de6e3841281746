import type { BodySource, HttpTransport, StreamedResponse } from '../../core/http';

/** Browser HTTP: fetch without credentials or headers of the app's own; the body is handed on as it arrives. */
export const webHttp = {
  get(url, headers, signal) {
    if (Object.keys(headers).length === 0) {
      const early = takeEarlyRequest(url);
      if (early) return early(signal);
    }
    return fetchRaw(url, headers, signal);
  },
} satisfies HttpTransport;

async function fetchRaw(url: string, headers: Record<string, string>, signal: AbortSignal): Promise<StreamedResponse> {
  return streamedOf(await fetch(url, { method: 'GET', headers, signal, credentials: 'omit', cache: 'no-store' }));
}

function streamedOf(res: Response): StreamedResponse {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => (out[k] = v));
  return { status: res.status, headers: out, body: bodyOf(res) };
}

function bodyOf(res: Response): BodySource {
  const reader = res.body?.getReader();
  if (!reader) return { read: async () => null, cancel: () => {} };
  return {
    async read() {
      const { done, value } = await reader.read();
      return done ? null : value;
    },
    cancel: () => void reader.cancel().catch(() => {}),
  };
}

/** How long a request started early waits for the app's own GET of the same address before it is dropped. */
export const EARLY_REQUEST_TTL_MS = 20_000;

/** Hands the early request's answer to the one GET that takes it, under that GET's abort signal. */
type EarlyRequest = (signal: AbortSignal) => Promise<StreamedResponse>;

const earlyRequests = new Map<string, EarlyRequest>();

/**
 * Starts plain GETs (no headers) for addresses the app is about to ask for,
 * before its code has even loaded. The first GET of the same address without
 * headers takes the answer over, as if it had sent the request itself: its
 * timeout and abort apply, a failure is its failure. Each answer is taken
 * once; a later GET of the address, such as a retry, goes to the network.
 * Resolves once every one has been answered or has failed.
 */
export function startEarlyRequests(urls: readonly string[]): Promise<void> {
  const answers: Promise<unknown>[] = [];
  for (const url of urls) {
    if (earlyRequests.has(url)) continue;
    const controller = new AbortController();
    // The page's first script asked for these addresses while it was parsed (src/app/start-requests.ts):
    // its answer is taken over whole, from the first byte. In a page without it (the dev server), asked for here.
    const handed = window.wanuraStartRequests?.[url];
    if (handed) controller.signal.addEventListener('abort', () => handed.abort(), { once: true });
    const response = handed ? handed.response.then(streamedOf) : fetchRaw(url, {}, controller.signal);
    // Nobody may ever take it; its failure is then nobody's to report.
    response.catch(() => {});
    const expiry = setTimeout(() => {
      if (earlyRequests.get(url) === take) earlyRequests.delete(url);
      controller.abort();
    }, EARLY_REQUEST_TTL_MS);
    const take: EarlyRequest = (signal) => {
      clearTimeout(expiry);
      if (signal.aborted) {
        controller.abort(signal.reason);
        return Promise.reject(signal.reason);
      }
      // Stays attached while the body is read: a silence timeout then still ends the early fetch.
      signal.addEventListener('abort', () => controller.abort(signal.reason), { once: true });
      return response;
    };
    earlyRequests.set(url, take);
    answers.push(response);
  }
  // Settled once every server has answered (its headers are in), or failed.
  return Promise.allSettled(answers).then(() => {});
}

function takeEarlyRequest(url: string): EarlyRequest | undefined {
  const early = earlyRequests.get(url);
  earlyRequests.delete(url);
  return early;
}
