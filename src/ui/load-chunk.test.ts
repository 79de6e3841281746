/*
 * Checks how a chunk's code is fetched, retried and kept, with mock importers in place of real
 * dynamic imports. The cases build on each other: first the address read out of a browser's error
 * message, then the retry loop that relies on that address, then the holder that keeps one load's
 * outcome for several callers. Waits run on fake timers in the retry cases, while the holder's
 * cases allow no retries and so need no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChunkLoadError, failedChunkUrl, loadChunk, preloadable } from './load-chunk';

/**
 * Taken from the test page itself, because `loadChunk` compares addresses with `location.origin`;
 * with another origin every retry would fall back to the importer.
 */
const ORIGIN = location.origin;
const CHUNK = `${ORIGIN}/assets/contact-page-Ab12Cd34.js`;

describe('failedChunkUrl', () => {
  // The earlier retry's `?retry=2` is stripped, so counting goes on from the plain address. The
  // style sheet gives null because the default file pattern accepts only script paths.
  it.each([
    ['Chromium', `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ['Firefox', `error loading dynamically imported module: ${CHUNK}`, CHUNK],
    ['an earlier retry', `Failed to fetch dynamically imported module: ${CHUNK}?retry=2`, CHUNK],
    ['Safari, which names no address', 'Importing a module script failed.', null],
    ['a script of another origin', 'Failed to fetch dynamically imported module: https://other.example/x.js', null],
    ['a style sheet', `Unable to preload CSS for ${ORIGIN}/assets/contact-page-Ab12Cd34.css`, null],
  ])('%s', (_, message, expected) => {
    expect(failedChunkUrl(new TypeError(message), ORIGIN)).toBe(expected);
  });
});

describe('loadChunk', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const fetchFailure = (url = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

  it('retries under a new address each time, never the one the browser may have kept as failed', async () => {
    const importer = vi.fn().mockRejectedValue(fetchFailure());
    const asked: string[] = [];
    const importUrl = vi.fn(async (url: string) => {
      asked.push(url);
      // Fails the first retry only: the importer fails at 0 ms, this at 100 ms, and the retry at
      // 200 ms succeeds, within the 250 ms advanced below.
      if (asked.length < 2) throw fetchFailure(url);
      return { page: 'contact' };
    });
    const result = loadChunk(importer, { importUrl, delaysMs: [100, 100], online: () => true });
    await vi.advanceTimersByTimeAsync(250);
    await expect(result).resolves.toEqual({ page: 'contact' });
    expect(importer).toHaveBeenCalledTimes(1);
    expect(new Set(asked).size).toBe(2);
    // Matches any number, since the retry counter lives in the module and is shared by all cases
    // that use this address.
    for (const url of asked) expect(url).toMatch(/contact-page-Ab12Cd34\.js\?retry=\d+$/);
  });

  it('retries through the importer itself when the failure names no script', async () => {
    const importer = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValue(1);
    const importUrl = vi.fn();
    const result = loadChunk(importer, { importUrl, delaysMs: [100], online: () => true });
    await vi.advanceTimersByTimeAsync(100);
    await expect(result).resolves.toBe(1);
    expect(importUrl).not.toHaveBeenCalled();
  });

  it('gives up with a ChunkLoadError after its tries, and at once when offline', async () => {
    const importer = vi.fn().mockRejectedValue(new Error('down'));
    const tried = loadChunk(importer, { delaysMs: [100, 200], online: () => true });
    // The handler is attached before the clock moves, so the rejection never counts as unhandled.
    const caught = tried.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(300);
    expect(await caught).toBeInstanceOf(ChunkLoadError);
    // Two waits make three tries: at 0, 100 and 300 ms.
    expect(importer).toHaveBeenCalledTimes(3);

    importer.mockClear();
    await expect(loadChunk(importer, { delaysMs: [100, 200], online: () => false })).rejects.toBeInstanceOf(
      ChunkLoadError,
    );
    // Being offline stops the retries, not the first try, which is made before `online` is asked.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['404: the chunk is gone, a new version replaced this one', 404, true],
    ['410 likewise', 410, true],
    ['an error page is no sign of a new version', 503, false],
    ['no answer at all', null, false],
  ])('asks the server about a chunk it cannot load: %s', async (_name, status, gone) => {
    const statusOf = vi.fn(async () => status);
    const importUrl = vi.fn(async (url: string) => Promise.reject(fetchFailure(url)));
    const caught = loadChunk(() => Promise.reject(fetchFailure()), {
      delaysMs: [10],
      importUrl,
      online: () => true,
      statusOf,
    }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(50);
    expect(await caught).toMatchObject({ name: 'ChunkLoadError', gone });
    // The last failure named the address with a `retry` query, yet the server is asked about the
    // plain one.
    expect(statusOf).toHaveBeenCalledWith(CHUNK);
  });

  it("asks about the chunk's style sheet when that is what failed", async () => {
    const sheet = CHUNK.replace(/\.js$/, '.css');
    const statusOf = vi.fn(async () => 404);
    const caught = loadChunk(() => Promise.reject(new Error(`Unable to preload CSS for ${sheet}`)), {
      delaysMs: [],
      online: () => true,
      statusOf,
    }).catch((e: unknown) => e);
    expect(await caught).toMatchObject({ gone: true });
    expect(statusOf).toHaveBeenCalledWith(sheet);
  });

  it('cuts its wait short when the phone comes back online', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue('ok');
    const result = loadChunk(importer, { delaysMs: [60_000], online: () => true });
    // Lets the first failure settle and the 60-second wait begin, so that the event finds a wait
    // to cut short.
    await vi.advanceTimersByTimeAsync(10);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    await expect(result).resolves.toBe('ok');
  });
});

describe('preloadable', () => {
  const options = { delaysMs: [], online: () => true };

  it('loads once, then hands out the module without waiting', async () => {
    const importer = vi.fn().mockResolvedValue({ a: 1 });
    const chunk = preloadable(importer, options);
    expect(chunk.loaded).toBeNull();
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    expect(a).toBe(b);
    expect(chunk.loaded).toBe(a);
    // Nothing has failed, so `reload` forgets nothing and returns the kept module.
    await chunk.reload();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure until it is retried, so that showing the failure starts no load by itself', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue('ok');
    const chunk = preloadable(importer, options);
    chunk.preload(); // a failure here is kept, not thrown
    const error = await chunk.load().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChunkLoadError);
    // The very same error object, because the rejected promise itself is kept.
    await expect(chunk.load()).rejects.toBe(error);
    expect(importer).toHaveBeenCalledTimes(1);

    // Only clears the kept failure; the `load` that follows starts the second import.
    (error as ChunkLoadError).retry();
    await expect(chunk.load()).resolves.toBe('ok');
  });

  it('tries afresh for a new tap, and for everyone once the phone is back online', async () => {
    const importer = vi.fn().mockRejectedValue(new Error('down'));
    const chunk = preloadable(importer, options);
    await chunk.load().catch(() => {});
    await chunk.reload().catch(() => {});
    expect(importer).toHaveBeenCalledTimes(2);
    // The failed `reload` registered the chunk again, so this event clears it without starting a
    // load; the importer can still be changed afterwards.
    window.dispatchEvent(new Event('online'));
    importer.mockResolvedValue('ok');
    await expect(chunk.load()).resolves.toBe('ok');
  });
});
