/*
 * Checks how `startEarlyRequests` and `webHttp.get` share one request, using a fake fetch that
 * answers only when the test tells it to. A test starts a request early, issues a GET, and then
 * looks at the recorded calls to see whether that GET went to the network or took over the waiting
 * answer. Untaken requests live in a map at module level that outlasts a test, so the address
 * changes from test to test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient, HttpTimeoutError, type RawResponse, type StreamedResponse } from '../../core/http';
import { EARLY_REQUEST_TTL_MS, startEarlyRequests, webHttp } from './http';

/** A fetch whose answers the test sends; `calls` holds each request's address and options. */
function fakeFetch() {
  const calls: {
    url: string;
    init: RequestInit;
    answer: (body: string, status?: number) => void;
    fail: (e: unknown) => void;
  }[] = [];
  const fn = vi.fn((url: string, init: RequestInit) => {
    return new Promise<Response>((resolve, reject) => {
      // As with the real fetch, an abort before the answer rejects with the signal's reason; after
      // an answer it changes nothing, as the promise is already settled.
      init.signal?.addEventListener('abort', () => reject(init.signal!.reason));
      // Runs synchronously inside the call to fetch, so a test can count requests right after
      // starting one, without awaiting.
      calls.push({
        url,
        init,
        answer: (body, status = 200) =>
          resolve(new Response(body, { status, headers: { 'Content-Type': 'text/plain' } })),
        fail: reject,
      });
    });
  });
  vi.stubGlobal('fetch', fn);
  return calls;
}

/** The whole body of a transport's answer, read as the client would. */
async function text(res: RawResponse | StreamedResponse): Promise<string> {
  if ('bytes' in res) return new TextDecoder().decode(res.bytes);
  let out = '';
  for (let chunk = await res.body.read(); chunk; chunk = await res.body.read()) out += new TextDecoder().decode(chunk);
  return out;
}
let url: string;
let n = 0;

beforeEach(() => {
  // Each test its own address: early requests left over by one test must not reach the next.
  url = `https://rs.example/feed-${++n}`;
});
afterEach(() => vi.unstubAllGlobals());

describe('early requests', () => {
  it('hands the answer to the first plain GET of the address, which sends nothing itself', async () => {
    const calls = fakeFetch();
    // Not awaited: the promise settles only once the request is answered, which happens further
    // down, so awaiting it here would hang.
    void startEarlyRequests([url]);
    expect(calls).toHaveLength(1);
    expect(calls[0].init).toMatchObject({ method: 'GET', credentials: 'omit', cache: 'no-store', headers: {} });
    calls[0].answer('early');

    const res = await webHttp.get(url, {}, new AbortController().signal);
    expect(await text(res)).toBe('early');
    expect(res.headers['content-type']).toBe('text/plain');
    expect(calls).toHaveLength(1);
  });

  it('takes the answer the page’s own first script asked for, from its first byte, and aborts it with the GET', async () => {
    const calls = fakeFetch();
    const abort = vi.fn();
    let answer!: (res: Response) => void;
    const response = new Promise<Response>((resolve) => (answer = resolve));
    // Must be in place before `startEarlyRequests` runs, which looks it up once for each address.
    window.wanuraStartRequests = { [url]: { response, copy: response.then((r) => r.clone()), abort } };
    try {
      void startEarlyRequests([url]);
      expect(calls).toHaveLength(0);
      const controller = new AbortController();
      const got = webHttp.get(url, {}, controller.signal);
      answer(new Response('handed', { headers: { 'Content-Type': 'text/plain' } }));
      expect(await text(await got)).toBe('handed');
      // The body has been read by now, yet the abort still gets through, because the listener on
      // the GET's signal stays attached after the answer.
      controller.abort();
      expect(abort).toHaveBeenCalled();
    } finally {
      // Assigned directly rather than stubbed, so `vi.unstubAllGlobals` would leave it behind.
      delete window.wanuraStartRequests;
    }
  });

  it('is taken once: a second GET, such as a retry, goes to the network', async () => {
    const calls = fakeFetch();
    void startEarlyRequests([url]);
    // An error status is still an answer, so it uses up the early request just as a 200 would.
    calls[0].answer('first', 500);
    expect((await webHttp.get(url, {}, new AbortController().signal)).status).toBe(500);

    const retry = webHttp.get(url, {}, new AbortController().signal);
    expect(calls).toHaveLength(2);
    calls[1].answer('second');
    expect(await text(await retry)).toBe('second');
  });

  it('is not taken by a GET with headers (a validated request) or of another address', async () => {
    const calls = fakeFetch();
    void startEarlyRequests([url]);
    void webHttp.get(url, { 'If-None-Match': '"a"' }, new AbortController().signal);
    void webHttp.get(url + '?x', {}, new AbortController().signal);
    // The first entry is the early request, still untaken; the other two are the GETs, each sent
    // on its own.
    expect(calls.map((c) => c.url)).toEqual([url, url, url + '?x']);
    expect(calls[1].init.headers).toEqual({ 'If-None-Match': '"a"' });
  });

  it('fails the GET that takes it as its own request would have: error, or its timeout', async () => {
    const calls = fakeFetch();
    void startEarlyRequests([url]);
    calls[0].fail(new TypeError('Failed to fetch'));
    await expect(webHttp.get(url, {}, new AbortController().signal)).rejects.toThrow('Failed to fetch');

    const slow = `${url}-slow`;
    void startEarlyRequests([slow]);
    // Nobody answers `calls[1]`, so only the client's timeout can end this GET.
    const pending = new HttpClient(webHttp, 30).get(slow);
    await expect(pending).rejects.toBeInstanceOf(HttpTimeoutError);
    // The timeout cancels the early request itself.
    expect(calls[1].init.signal!.aborted).toBe(true);
  });

  it('drops an answer nobody took in time, without an unhandled failure', async () => {
    // Comes before the early request, whose expiry timer would otherwise run on the real clock.
    vi.useFakeTimers();
    try {
      const calls = fakeFetch();
      void startEarlyRequests([url]);
      await vi.advanceTimersByTimeAsync(EARLY_REQUEST_TTL_MS);
      expect(calls[0].init.signal!.aborted).toBe(true);
      void webHttp.get(url, {}, new AbortController().signal);
      expect(calls).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
