/*
 * Checks the download cache through `getFile`, and the wrapper that builds a cache at its first
 * use. A scripted transport is installed as the app's HTTP client, a memory backend holds the
 * entries, and the clock moves only when a test changes `now`, so expiry is exact and needs no
 * waiting. Tests then compare the requests the server saw, the entries in `backend` and the bytes
 * in `bodies`. The progress and cancelling tests use a second fake server that releases bodies
 * chunk by chunk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyHttpOverrides, type HttpTransport, type RawResponse } from '../core/http';
import { deferredDownloadCache } from './deferred-download-cache';
import { FileDownloadCache, MemoryCacheBackend } from './download-cache';

const URL_A = 'https://rsud.example/wp-content/uploads/2020/11/PROFIL.pdf';
const URL_B = 'https://rsud.example/wp-content/uploads/2020/11/SK.pdf';
const HOUR = 3600_000;

interface Call {
  url: string;
  headers: Record<string, string>;
}

/** A server that answers by a script; it records what it was asked. */
function fakeServer(answer: (call: Call) => RawResponse | Promise<RawResponse>) {
  const calls: Call[] = [];
  const transport: HttpTransport = {
    async get(url, headers) {
      calls.push({ url, headers });
      return answer({ url, headers });
    },
  };
  // The cache takes its client from `httpClient()`, not from a parameter, so the fake has to be
  // installed globally; the latest one installed answers.
  MyHttpOverrides.install(new MyHttpOverrides(transport, 1000));
  return calls;
}

const bytes = (s: string) => new TextEncoder().encode(s);
const ok = (body: string, headers: Record<string, string> = {}): RawResponse => ({
  status: 200,
  headers: { 'content-type': 'application/pdf', ...headers },
  bytes: bytes(body),
});

/**
 * `makeCache` passes a function that reads this variable, so changing it also moves the clock of a
 * cache that already exists.
 */
let now = 1_700_000_000_000;
let backend: MemoryCacheBackend;
const bodies = new Map<string, Uint8Array>();

/**
 * Replaces the shared `backend` as well, so after a second call in one test the assertions on
 * `backend` see only the newer cache's entries.
 */
function makeCache(options: ConstructorParameters<typeof FileDownloadCache>[1] = {}) {
  backend = new MemoryCacheBackend((meta, b) => {
    // The backend calls this both when it stores and when it opens a file, so `bodies` holds what
    // was last handed out. Deleting an entry does not remove it here; tests for absence must ask
    // `backend.list()`.
    bodies.set(meta.key, b);
    return { path: meta.key, displayUrl: `mem:${meta.key}` };
  });
  return new FileDownloadCache(backend, { now: () => now, ...options });
}

const text = (url: string) => new TextDecoder().decode(bodies.get(url));

beforeEach(() => {
  now = 1_700_000_000_000;
  bodies.clear();
});

describe('FileDownloadCache', () => {
  it('serves a fresh copy without asking the server again', async () => {
    const calls = fakeServer(() => ok('v1', { 'cache-control': 'max-age=3600' }));
    const cache = makeCache();
    const first = await cache.getFile(URL_A);
    // The copy is fresh while `freshUntil` is greater than the clock. One millisecond before the
    // hour is the last moment that still counts; at exactly 3600 s it would be stale.
    now += HOUR - 1;
    const second = await cache.getFile(URL_A);
    expect(calls).toHaveLength(1);
    expect(second.path).toBe(URL_A);
    expect(second.displayUrl).toBe(first.displayUrl);
    expect((await backend.getMeta(URL_A))?.fileName).toBe('PROFIL.pdf');
  });

  it('revalidates a stale copy with its validators and keeps it on 304', async () => {
    const calls = fakeServer(({ headers }) =>
      headers['If-None-Match']
        ? { status: 304, headers: { 'cache-control': 'max-age=60' }, bytes: new Uint8Array() }
        : ok('v1', { 'cache-control': 'max-age=10', etag: '"abc"', 'last-modified': 'Mon, 15 Jan 2024 00:00:00 GMT' }),
    );
    const cache = makeCache();
    await cache.getFile(URL_A);
    // One second past the max-age of 10 s, so the copy must be revalidated.
    now += 11_000;
    await cache.getFile(URL_A);
    expect(calls[1].headers).toEqual({
      'If-None-Match': '"abc"',
      'If-Modified-Since': 'Mon, 15 Jan 2024 00:00:00 GMT',
    });
    expect(text(URL_A)).toBe('v1');
    // The 304 renewed the copy's freshness from its own headers.
    now += 59_000;
    // The 304 came at 11 s with max-age=60, so the copy is fresh until 71 s, and this request
    // comes at 70 s. Under the first answer's 10 s it would have been stale again and caused a
    // third request.
    await cache.getFile(URL_A);
    expect(calls).toHaveLength(2);
  });

  it('replaces a stale copy with a new download, 200 or 202', async () => {
    let version = 0;
    // The spread runs first and raises `version`, so the status test sees the new value: the first
    // answer is a 200 with v1, the second a 202 with v2.
    fakeServer(() => ({ ...ok(`v${++version}`, { 'cache-control': 'max-age=1' }), status: version === 2 ? 202 : 200 }));
    const cache = makeCache();
    await cache.getFile(URL_A);
    now += 2000;
    await cache.getFile(URL_A);
    expect(text(URL_A)).toBe('v2');
  });

  // The cases fail at different points: a 404 is thrown at once, a 500 and a broken connection
  // first look for a stale copy and find none, and a 304 with nothing stored falls through to the
  // status check. The caller gets the same kind of error from each.
  it.each([
    ['404', () => ({ status: 404, headers: {}, bytes: bytes('not found') })],
    ['500', () => ({ status: 500, headers: {}, bytes: bytes('') })],
    ['a 304 without a copy', () => ({ status: 304, headers: {}, bytes: new Uint8Array() })],
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s and stores nothing', async (_, answer) => {
    fakeServer(answer as () => Promise<RawResponse>);
    const cache = makeCache();
    await expect(cache.getFile(URL_A)).rejects.toThrow(/Download of .*PROFIL\.pdf failed/);
    expect(await backend.list()).toEqual([]);
  });

  it('lets concurrent requests for one address share one download, and a later one start afresh', async () => {
    // Holds the answers back, so no download can finish before all three requests are made.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const calls = fakeServer(async () => {
      await gate;
      return ok('v1', { 'cache-control': 'no-cache', etag: '"e"' });
    });
    const cache = makeCache();
    // `getFile` registers a download before it returns, so the second request for URL_A finds the
    // first one's and joins it, while URL_B gets its own.
    const both = Promise.all([cache.getFile(URL_A), cache.getFile(URL_A), cache.getFile(URL_B)]);
    release();
    await both;
    expect(calls.map((c) => c.url)).toEqual([URL_A, URL_B]);
    // The finished download has left the in-flight map, and `no-cache` made the copy stale the
    // moment it was stored, so the server is asked again.
    await cache.getFile(URL_A);
    expect(calls).toHaveLength(3);
  });

  it('downloads again when the stored bytes are gone', async () => {
    const calls = fakeServer(() => ok('v1', { 'cache-control': 'max-age=3600', etag: '"e"' }));
    const cache = makeCache();
    await cache.getFile(URL_A);
    // The metadata still says fresh, but the backend reports the file as missing, just once.
    vi.spyOn(backend, 'open').mockResolvedValueOnce(null);
    await cache.getFile(URL_A);
    expect(calls).toHaveLength(2);
    // No validators may go out here: a 304 would confirm a copy whose bytes no longer exist.
    expect(calls[1].headers).toEqual({});
  });

  it('never serves a no-store copy again and drops it at the next download', async () => {
    const calls = fakeServer(({ url }) => ok('x', url === URL_A ? { 'cache-control': 'no-store', etag: '"e"' } : {}));
    const cache = makeCache();
    await cache.getFile(URL_A);
    await cache.getFile(URL_A);
    // The first answer carried an etag, but a no-store entry is not used for a later request, so
    // nothing is offered for revalidation.
    expect(calls[1].headers).toEqual({});
    // Eviction spares the file just stored, so URL_A's own downloads leave its entry in place;
    // storing URL_B is what sweeps it out.
    await cache.getFile(URL_B);
    expect((await backend.list()).map((m) => m.key)).toEqual([URL_B]);
  });

  it('evicts the least recently used files beyond the size bound, never the one just stored', async () => {
    const urls = ['a', 'b', 'c', 'd'].map((n) => `https://rsud.example/f/${n}.pdf`);
    fakeServer(({ url }) => ok(url.endsWith('d.pdf') ? 'x'.repeat(150) : 'x'.repeat(100)));
    // Three files of 100 bytes fill the bound exactly, and exactly full is still allowed.
    const cache = makeCache({ maxBytes: 300 });
    // The clock moves between requests so that each file has its own `lastUsed`; with equal times
    // the eviction order would not be determined by use.
    for (const url of urls.slice(0, 3)) {
      await cache.getFile(url);
      now += 1000;
    }
    await cache.getFile(urls[0]); // a is now the most recently used
    now += 1000;
    await cache.getFile(urls[3]);
    // Eviction counts the new 150 bytes first, then goes from the most recently used down: a makes
    // 250 and stays, c would make 350 and goes, and so does b.
    expect((await backend.list()).map((m) => m.key).sort()).toEqual([urls[0], urls[3]]);

    const small = makeCache({ maxEntries: 2 });
    for (const url of urls.slice(0, 3)) {
      await small.getFile(url);
      now += 1000;
    }
    // With c just stored, b is the second entry and stays; a would be the third.
    expect((await backend.list()).map((m) => m.key).sort()).toEqual([urls[1], urls[2]]);
  });

  it('keeps a file that did not fit by clearing the others and storing it again', async () => {
    fakeServer(() => ok('v1'));
    const cache = makeCache();
    await cache.getFile(URL_B);
    // Only the first `put` fails. The cache then deletes the other entries and tries once more, so
    // URL_B is given up to make room for URL_A.
    const put = vi.spyOn(backend, 'put').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    await expect(cache.getFile(URL_A)).resolves.toMatchObject({ path: URL_A });
    expect(put).toHaveBeenCalledTimes(2);
    expect((await backend.list()).map((m) => m.key)).toEqual([URL_A]);
  });
});

const DAY = 24 * HOUR;
const DATE = 'Mon, 13 Nov 2023 22:13:20 GMT'; // the test clock's start, as a Date header

/** How long the stored copy of URL_A stays fresh, from now. */
async function freshFor(): Promise<number> {
  // Zero means stale at once. A missing entry makes this throw rather than pass as a number.
  return (await backend.getMeta(URL_A))!.freshUntil - now;
}

describe('FileDownloadCache freshness', () => {
  // Each row gives the answer's headers and the expected lifetime in ms. An Age is subtracted:
  // 3600 s - 600 s = 3000 s. Expires is measured from the answer's own Date: 22:13:20 to 00:13:20
  // is two hours. An unreadable Expires still counts as something said, so the 24-hour default
  // does not apply.
  it.each([
    ['max-age', { 'cache-control': 'public, max-age=3600' }, HOUR],
    ['max-age less the age', { 'cache-control': 'max-age=3600', age: '600' }, 3000_000],
    ['max-age wins over Expires', { 'cache-control': 'max-age=60', expires: 'Tue, 16 Jan 2024 00:00:00 GMT' }, 60_000],
    ['no-cache: stale at once', { 'cache-control': 'no-cache' }, 0],
    ['Expires against Date', { date: DATE, expires: 'Tue, 14 Nov 2023 00:13:20 GMT' }, 2 * HOUR],
    ['an invalid Expires is stale', { expires: '0' }, 0],
    ['nothing said: the default', {}, DAY],
  ])('%s', async (_, headers, fresh) => {
    fakeServer(() => ok('v1', headers));
    await makeCache().getFile(URL_A);
    expect(await freshFor()).toBe(fresh);
  });

  it('does not keep a no-store answer', async () => {
    // The mixed case is the point: the cache looks for the directive in its own lower-cased parse
    // as well. An entry is still written, but marked so that it is not served again.
    fakeServer(() => ok('v1', { 'cache-control': 'No-Store' }));
    await makeCache().getFile(URL_A);
    expect(await backend.getMeta(URL_A)).toMatchObject({ noStore: true, etag: null });
  });

  // The copy is stored at the clock's start, goes stale, and a 304 answers its revalidation 1000 s later.
  it.each([
    ['a 304 that says nothing keeps the stored max-age', { 'cache-control': 'max-age=60' }, {}, 60_000],
    [
      'a 304 with its own max-age replaces it',
      { 'cache-control': 'max-age=60' },
      { 'cache-control': 'max-age=600' },
      600_000,
    ],
    ['a 304 adds a Cache-Control the first answer lacked', {}, { 'cache-control': 'max-age=600' }, 600_000],
    ['nothing said by either: the default', {}, {}, DAY],
    ['the stored Age no longer counts', { 'cache-control': 'max-age=60', age: '30' }, {}, 60_000],
    ['the 304 says its own Age', { 'cache-control': 'max-age=60' }, { age: '20' }, 40_000],
    [
      'Expires against the Date of the 304',
      { date: DATE, expires: 'Tue, 14 Nov 2023 00:13:20 GMT' },
      { date: 'Mon, 13 Nov 2023 23:13:20 GMT' },
      HOUR,
    ],
  ])('%s', async (_, first, notModified, fresh) => {
    // The etag in the first answer makes the cache send `If-None-Match` later, and that is how the
    // script tells a revalidation from a first download.
    const calls = fakeServer(({ headers }) =>
      headers['If-None-Match']
        ? { status: 304, headers: notModified, bytes: new Uint8Array() }
        : ok('v1', { etag: '"v1"', ...first }),
    );
    const cache = makeCache({ defaultFreshMs: DAY });
    await cache.getFile(URL_A);
    // A day plus 1000 s outlasts every lifetime in the table, including the one-day default, so
    // each row really does revalidate.
    now += 1000_000 + DAY;
    await cache.getFile(URL_A);
    expect(calls).toHaveLength(2);
    expect(text(URL_A)).toBe('v1');
    // The clock has not moved since the 304, so this is the lifetime counted from it. A stored Age
    // of 30 is dropped, giving 60 s, not 30; an Age of 20 on the 304 itself leaves 60 - 20 = 40 s.
    expect(await freshFor()).toBe(fresh);
  });

  // The 304 carries the strong etag "v9" while the copy is "v1", so it does not confirm this copy.
  // Accepting it would mark old bytes as fresh; the cache sends a second, unconditional request
  // instead.
  it('asks again without validators when a 304 names another version', async () => {
    let version = 1;
    const calls = fakeServer(({ headers }) =>
      headers['If-None-Match']
        ? { status: 304, headers: { etag: '"v9"' }, bytes: new Uint8Array() }
        : ok(`v${version}`, { etag: `"v${version}"`, 'cache-control': 'max-age=1' }),
    );
    const cache = makeCache();
    await cache.getFile(URL_A);
    now += 2000;
    version = 2;
    await cache.getFile(URL_A);
    // First download, conditional request, then the repeat without validators, all within two
    // `getFile` calls.
    expect(calls.map((c) => c.headers)).toEqual([{}, { 'If-None-Match': '"v1"' }, {}]);
    expect(text(URL_A)).toBe('v2');
  });
});

describe('FileDownloadCache with the server failing', () => {
  const offline = () => Promise.reject(new TypeError('Failed to fetch'));
  it.each([
    ['no connection', true, {}, offline],
    ['a 503', true, {}, () => ({ status: 503, headers: {}, bytes: bytes('down') })],
    ['a body over the limit', true, {}, () => ok('x'.repeat(2000))],
    ['a 404 (the file is gone, not the server)', false, {}, () => ({ status: 404, headers: {}, bytes: bytes('') })],
    [
      'no connection, but the copy must be revalidated',
      false,
      { 'cache-control': 'max-age=1, must-revalidate' },
      offline,
    ],
    ['no connection, but the copy is no-cache', false, { 'cache-control': 'no-cache' }, offline],
  ] as const)('%s: the stale copy is handed out: %s', async (_, servesStale, first, failure) => {
    let failing = false;
    // `first` is spread last, so a row's own `cache-control` replaces the max-age of one second;
    // in every row the copy is stale two seconds later.
    fakeServer(() => (failing ? (failure() as RawResponse) : ok('v1', { 'cache-control': 'max-age=1', ...first })));
    // Also limits a single download: the 2-byte first body fits, and the 2000-byte one counts as a
    // failed download, for which the stale copy may stand in.
    const cache = makeCache({ maxBytes: 1000 });
    expect((await cache.getFile(URL_A)).stale).toBeUndefined();
    now += 2000;
    failing = true;
    // A 404 is an answer about the file, so it is thrown without looking at the stored copy. The
    // other failures may fall back on it, unless the stored headers demand a check first.
    const second = cache.getFile(URL_A);
    if (servesStale) {
      expect(await second).toMatchObject({ path: URL_A, stale: true });
      expect(text(URL_A)).toBe('v1');
    } else await expect(second).rejects.toThrow(/Download of .*PROFIL\.pdf failed/);
  });
});

describe('FileDownloadCache progress and cancelling', () => {
  interface Stream {
    aborted: boolean;
    push: (n: number) => void;
    end: () => void;
    /** The connection breaks. */
    fail: () => void;
  }
  /**
   * Downloads that the test lets through chunk by chunk, one per address;
   * `at(url)` is the latest download of it, `aborted` tells whether it was ended.
   */
  function streamingServer(size: number) {
    const streams = new Map<string, Stream>();
    const transport: HttpTransport = {
      get: async (url, _headers, signal) => {
        const state: Stream = { aborted: false, push: () => {}, end: () => {}, fail: () => {} };
        // A later download of the same address replaces the entry, so comparing the objects shows
        // whether a new request was made.
        streams.set(url, state);
        signal.addEventListener('abort', () => (state.aborted = true));
        // What the body will deliver, in order: a chunk, `null` for its end, or an error to throw.
        // Items pushed before anyone reads wait here.
        const queue: (Uint8Array | null | Error)[] = [];
        let wake: (() => void) | null = null;
        state.push = (n) => {
          queue.push(new Uint8Array(n));
          wake?.();
        };
        state.end = () => {
          queue.push(null);
          wake?.();
        };
        state.fail = () => {
          queue.push(new Error('connection reset'));
          wake?.();
        };
        return {
          status: 200,
          headers: { 'content-length': String(size), 'cache-control': 'max-age=60' },
          body: {
            read: async () => {
              // Checked again after each wake-up, because an abort wakes the reader too without
              // adding anything to the queue.
              while (queue.length === 0) {
                if (signal.aborted) throw signal.reason;
                await new Promise<void>((r) => {
                  wake = r;
                  // Without this a read that is waiting when the download is aborted would never
                  // settle.
                  signal.addEventListener('abort', () => r(), { once: true });
                });
              }
              const next = queue.shift()!;
              if (next instanceof Error) throw next;
              return next;
            },
            cancel: () => {},
          },
        };
      },
    };
    MyHttpOverrides.install(new MyHttpOverrides(transport, 1000));
    // The entry exists only once the transport has been called, and the cache reads its backend
    // before that, so tests wait a `tick` first.
    const at = (url: string) => streams.get(url)!;
    return {
      at,
      // A getter, so each read gives the current state and not the one at the time the server was
      // made.
      get aborted() {
        return at(URL_A).aborted;
      },
      push: (n: number) => at(URL_A).push(n),
      end: () => at(URL_A).end(),
    };
  }
  // A timer runs after the pending promise callbacks, which lets the cache and the fake body get
  // as far as they can without new chunks.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('tells every waiter the progress; one going away leaves the others their download', async () => {
    const server = streamingServer(100);
    const cache = makeCache();
    const seen: string[] = [];
    const leaving = new AbortController();
    const first = cache.getFile(URL_A, { onProgress: (p) => seen.push(`a ${p.received}/${p.total}`) });
    // Turning the rejection into a value keeps it from being reported as unhandled while the test
    // goes on, and lets the abort reason be checked later.
    const second = cache
      .getFile(URL_A, { onProgress: (p) => seen.push(`b ${p.received}`), signal: leaving.signal })
      .catch((e: unknown) => e);
    await tick();
    server.push(40);
    await tick();
    // The abort handler runs synchronously and takes b's listener out before the next chunk is
    // read. One waiter remains, so the download itself goes on.
    leaving.abort(new Error('back'));
    server.push(60);
    server.end();
    expect(await first).toMatchObject({ path: URL_A });
    expect(await second).toMatchObject({ message: 'back' });
    expect(server.aborted).toBe(false);
    // Both hear the start and the 40 bytes, in the order they joined; the last report reaches only
    // a.
    expect(seen).toEqual(['a 0/100', 'b 0', 'a 40/100', 'b 40', 'a 100/100']);
  });

  it('goes on into the cache when the last waiter goes away; a new asker joins it or finds the file', async () => {
    const server = streamingServer(100);
    const cache = makeCache();
    const leaving = new AbortController();
    const gone = cache.getFile(URL_A, { signal: leaving.signal }).catch((e: unknown) => e);
    await tick();
    server.push(40);
    // The last waiter leaves, yet the download's own signal is not aborted: the cache keeps it as
    // the one download that goes on alone.
    leaving.abort(new Error('back'));
    expect(await gone).toMatchObject({ message: 'back' });
    await tick();
    expect(server.aborted).toBe(false);

    // Reopened while it runs: the new asker joins it, told how far it got.
    const seen: number[] = [];
    const rejoined = cache.getFile(URL_A, { onProgress: (p) => seen.push(p.received) });
    server.push(60);
    server.end();
    expect(await rejoined).toMatchObject({ path: URL_A });
    // The last known progress, 40, is reported at once on joining, not with the next chunk.
    expect(seen).toEqual([40, 100]);

    // Left and finished alone: the next opening takes the stored file, with no request.
    const alone = new AbortController();
    const left = cache.getFile(URL_B, { signal: alone.signal }).catch(() => {});
    await tick();
    alone.abort(new Error('back'));
    await left;
    server.at(URL_B).push(100);
    server.at(URL_B).end();
    // Nobody holds a promise for this download any more, so the stored entry is the only sign that
    // it has finished.
    await vi.waitFor(async () => expect((await backend.list()).map((e) => e.key)).toContain(URL_B));
    const stream = server.at(URL_B);
    await cache.getFile(URL_B);
    // The same stream object means the transport was not called again; the clock stands still, so
    // the copy is still fresh.
    expect(server.at(URL_B)).toBe(stream);
  });

  it('lets one left download go on at a time: the next one left ends it, and a failed one is dropped', async () => {
    const server = streamingServer(100);
    const cache = makeCache();
    // Opens a download, lets it reach the server and then leaves it as its only waiter.
    const leave = async (url: string) => {
      const c = new AbortController();
      const p = cache.getFile(url, { signal: c.signal }).catch(() => {});
      await tick();
      c.abort(new Error('back'));
      await p;
    };
    await leave(URL_A);
    await leave(URL_B);
    // There is one place for a download without waiters: leaving URL_B takes it over from URL_A,
    // which is aborted.
    expect(server.at(URL_A).aborted).toBe(true);
    expect(server.at(URL_B).aborted).toBe(false);

    // The ended one starts afresh when asked for again.
    const first = server.at(URL_A);
    // The ended download was taken out of the in-flight map before its abort, so this request
    // cannot join it and inherit its failure.
    const again = cache.getFile(URL_A);
    await tick();
    expect(server.at(URL_A)).not.toBe(first);
    server.at(URL_A).push(100);
    server.at(URL_A).end();
    await again;

    // A left download that fails stores nothing, and breaks nothing.
    server.at(URL_B).push(10);
    // The cache swallows the rejection of a download without waiters; otherwise it would surface
    // as an unhandled rejection and fail the run.
    server.at(URL_B).fail();
    await tick();
    await tick();
    // The ten bytes that had arrived for URL_B leave no entry behind.
    expect((await backend.list()).map((e) => e.key)).toEqual([URL_A]);
  });
});

describe('deferredDownloadCache', () => {
  afterEach(() => vi.restoreAllMocks());
  it('builds the cache at its first use, once, and again after a failed build', async () => {
    const inner = { getFile: vi.fn(async (url: string) => ({ path: url, displayUrl: url })) };
    // Fails on the first build only; later builds give the working cache.
    const create = vi.fn().mockRejectedValueOnce(new Error('no storage')).mockResolvedValue(inner);
    const cache = deferredDownloadCache(create);
    expect(create).not.toHaveBeenCalled();
    // The caller sees the build's own error, and the wrapper forgets the failed promise, so the
    // next request can build again.
    await expect(cache.getFile(URL_A)).rejects.toThrow('no storage');
    await cache.getFile(URL_A);
    await cache.getFile(URL_B);
    // Three requests, two builds: the failed one and the one that URL_A's second request and URL_B
    // share. The inner cache is reached only by those two.
    expect(create).toHaveBeenCalledTimes(2);
    expect(inner.getFile).toHaveBeenCalledTimes(2);
  });
});
