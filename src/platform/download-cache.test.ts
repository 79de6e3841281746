import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyHttpOverrides, type HttpTransport, type RawResponse } from '../core/http';
import { deferredDownloadCache } from './deferred-download-cache';
import { FileDownloadCache, freshness, MemoryCacheBackend } from './download-cache';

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
  MyHttpOverrides.install(new MyHttpOverrides(transport, 1000));
  return calls;
}

const bytes = (s: string) => new TextEncoder().encode(s);
const ok = (body: string, headers: Record<string, string> = {}): RawResponse => ({
  status: 200,
  headers: { 'content-type': 'application/pdf', ...headers },
  bytes: bytes(body),
});

let now = 1_700_000_000_000;
let backend: MemoryCacheBackend;
const bodies = new Map<string, Uint8Array>();

function makeCache(options: ConstructorParameters<typeof FileDownloadCache>[1] = {}) {
  backend = new MemoryCacheBackend((meta, b) => {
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
    now += 11_000;
    await cache.getFile(URL_A);
    expect(calls[1].headers).toEqual({
      'If-None-Match': '"abc"',
      'If-Modified-Since': 'Mon, 15 Jan 2024 00:00:00 GMT',
    });
    expect(text(URL_A)).toBe('v1');
    // The 304 renewed the copy's freshness from its own headers.
    now += 59_000;
    await cache.getFile(URL_A);
    expect(calls).toHaveLength(2);
  });

  it('replaces a stale copy with a new download, 200 or 202', async () => {
    let version = 0;
    fakeServer(() => ({ ...ok(`v${++version}`, { 'cache-control': 'max-age=1' }), status: version === 2 ? 202 : 200 }));
    const cache = makeCache();
    await cache.getFile(URL_A);
    now += 2000;
    await cache.getFile(URL_A);
    expect(text(URL_A)).toBe('v2');
  });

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

  it('fails on an error status even while it holds a stale copy', async () => {
    let status = 200;
    fakeServer(() => ({ ...ok('v1', { 'cache-control': 'max-age=1' }), status }));
    const cache = makeCache();
    await cache.getFile(URL_A);
    now += 2000;
    status = 503;
    await expect(cache.getFile(URL_A)).rejects.toThrow(/status 503/);
  });

  it('lets concurrent requests for one address share one download, and a later one start afresh', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const calls = fakeServer(async () => {
      await gate;
      return ok('v1', { 'cache-control': 'no-cache', etag: '"e"' });
    });
    const cache = makeCache();
    const both = Promise.all([cache.getFile(URL_A), cache.getFile(URL_A), cache.getFile(URL_B)]);
    release();
    await both;
    expect(calls.map((c) => c.url)).toEqual([URL_A, URL_B]);
    await cache.getFile(URL_A);
    expect(calls).toHaveLength(3);
  });

  it('downloads again when the stored bytes are gone', async () => {
    const calls = fakeServer(() => ok('v1', { 'cache-control': 'max-age=3600', etag: '"e"' }));
    const cache = makeCache();
    await cache.getFile(URL_A);
    vi.spyOn(backend, 'open').mockResolvedValueOnce(null);
    await cache.getFile(URL_A);
    expect(calls).toHaveLength(2);
    expect(calls[1].headers).toEqual({});
  });

  it('never serves a no-store copy again and drops it at the next download', async () => {
    const calls = fakeServer(({ url }) => ok('x', url === URL_A ? { 'cache-control': 'no-store', etag: '"e"' } : {}));
    const cache = makeCache();
    await cache.getFile(URL_A);
    await cache.getFile(URL_A);
    expect(calls[1].headers).toEqual({});
    await cache.getFile(URL_B);
    expect((await backend.list()).map((m) => m.key)).toEqual([URL_B]);
  });

  it('evicts the least recently used files beyond the size bound, never the one just stored', async () => {
    const urls = ['a', 'b', 'c', 'd'].map((n) => `https://rsud.example/f/${n}.pdf`);
    fakeServer(({ url }) => ok(url.endsWith('d.pdf') ? 'x'.repeat(150) : 'x'.repeat(100)));
    const cache = makeCache({ maxBytes: 300 });
    for (const url of urls.slice(0, 3)) {
      await cache.getFile(url);
      now += 1000;
    }
    await cache.getFile(urls[0]); // a is now the most recently used
    now += 1000;
    await cache.getFile(urls[3]);
    expect((await backend.list()).map((m) => m.key).sort()).toEqual([urls[0], urls[3]]);

    const small = makeCache({ maxEntries: 2 });
    for (const url of urls.slice(0, 3)) {
      await small.getFile(url);
      now += 1000;
    }
    expect((await backend.list()).map((m) => m.key).sort()).toEqual([urls[1], urls[2]]);
  });

  it('keeps a file that did not fit by clearing the others and storing it again', async () => {
    fakeServer(() => ok('v1'));
    const cache = makeCache();
    await cache.getFile(URL_B);
    const put = vi.spyOn(backend, 'put').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
    await expect(cache.getFile(URL_A)).resolves.toMatchObject({ path: URL_A });
    expect(put).toHaveBeenCalledTimes(2);
    expect((await backend.list()).map((m) => m.key)).toEqual([URL_A]);
  });
});

describe('freshness', () => {
  const at = Date.parse('2024-01-15T00:00:00Z');
  const DAY = 24 * HOUR;
  it.each([
    ['max-age', { 'cache-control': 'public, max-age=3600' }, at + HOUR, false],
    ['max-age less the age', { 'cache-control': 'max-age=3600', age: '600' }, at + 3000_000, false],
    [
      'max-age wins over Expires',
      { 'cache-control': 'max-age=60', expires: 'Tue, 16 Jan 2024 00:00:00 GMT' },
      at + 60_000,
      false,
    ],
    ['no-cache: stale at once', { 'cache-control': 'no-cache' }, at, false],
    ['no-store', { 'cache-control': 'No-Store' }, at, true],
    [
      'Expires against Date',
      { date: 'Sun, 14 Jan 2024 00:00:00 GMT', expires: 'Sun, 14 Jan 2024 02:00:00 GMT' },
      at + 2 * HOUR,
      false,
    ],
    ['an invalid Expires is stale', { expires: '0' }, at, false],
    ['nothing said: the default', {}, at + DAY, false],
  ])('%s', (_, headers, freshUntil, noStore) => {
    expect(freshness(headers, at, DAY)).toEqual({ freshUntil, noStore });
  });
});

describe('deferredDownloadCache', () => {
  afterEach(() => vi.restoreAllMocks());
  it('builds the cache at its first use, once, and again after a failed build', async () => {
    const inner = { getFile: vi.fn(async (url: string) => ({ path: url, displayUrl: url })) };
    const create = vi.fn().mockRejectedValueOnce(new Error('no storage')).mockResolvedValue(inner);
    const cache = deferredDownloadCache(create);
    expect(create).not.toHaveBeenCalled();
    await expect(cache.getFile(URL_A)).rejects.toThrow('no storage');
    await cache.getFile(URL_A);
    await cache.getFile(URL_B);
    expect(create).toHaveBeenCalledTimes(2);
    expect(inner.getFile).toHaveBeenCalledTimes(2);
  });
});
