/*
 * Runs the body decoder and the HTTP client against transports that live in memory, so no test
 * touches the network. Simple cases hand the body over whole; timing cases play a script of
 * headers and chunks through `setTimeout`. Scripted requests run on fake timers, which have to be
 * installed first, since client and script both arm their timers when the request starts. The
 * outcome is awaited only after the clock has been run, because nothing scripted settles before
 * that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeBody } from './body-decoding';
import {
  gotNoAnswer,
  HttpBodyTooLargeError,
  HttpClient,
  HttpReadTooLongError,
  HttpTimeoutError,
  HttpTooSlowError,
  type HttpProgress,
  type HttpRequestOptions,
  type HttpTransport,
  type StreamedResponse,
} from './http';

const utf8 = (s: string) => new TextEncoder().encode(s);
const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));
const ARROW_KEY = '"Master Kamar → Nama"';

describe('decodeBody', () => {
  it.each([
    ['a named charset rules', utf8('Kamar → 1'), 'text/plain; charset=UTF-8', 'Kamar → 1'],
    // What WordPress sites labelled ISO-8859-1 send: Windows-1252's quotes and dashes.
    ...['iso-8859-1', 'ISO-8859-1', 'latin1', 'l1'].map((label): [string, Uint8Array, string, string] => [
      `a named ${label} reads as Windows-1252`,
      latin1('caf\u00e9 \u0093Poli\u0094 \u0096 Senin\u0085'),
      `text/html; charset=${label}`,
      'caf\u00e9 \u201cPoli\u201d \u2013 Senin\u2026',
    ]),
    ['a quoted charset', utf8('é'), 'text/html; charset="utf-8"', 'é'],
    ['JSON without a charset is UTF-8', utf8(ARROW_KEY), 'application/json', ARROW_KEY],
    ['XML without a charset is UTF-8', utf8('<a>é</a>'), 'application/atom+xml', '<a>é</a>'],
    [
      'XML follows its encoding declaration',
      latin1('<?xml version="1.0" encoding="ISO-8859-1"?><a>\u00e9</a>'),
      'application/xml',
      '<?xml version="1.0" encoding="ISO-8859-1"?><a>\u00e9</a>',
    ],
    ['other text that is valid UTF-8', utf8('Selamat → Datang'), 'text/markdown', 'Selamat → Datang'],
    ['other text that is not valid UTF-8 falls back to ISO-8859-1', latin1('caf\u00e9'), 'text/markdown', 'caf\u00e9'],
    ['no Content-Type at all', utf8('é'), null, 'é'],
    ['an unknown charset falls back to ISO-8859-1', latin1('\u00e9'), 'text/plain; charset=x-unknown', '\u00e9'],
  ])('%s', (_name, bytes, contentType, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });
});

/**
 * Hands the body over whole, so the client skips its chunk loop. `answer` gets the client's abort
 * signal and decides when the request settles.
 */
function transport(answer: (signal: AbortSignal) => Promise<Uint8Array>): HttpTransport {
  return {
    async get(_url, _headers, signal) {
      return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, bytes: await answer(signal) };
    },
  };
}

describe('HttpClient', () => {
  it('gives status, lower-cased headers and the decoded body', async () => {
    const res = await new HttpClient(transport(async () => utf8('halo'))).get('http://x/');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('utf-8');
    expect(res.text()).toBe('halo');
  });

  it('fails a request that takes longer than the timeout, aborting the transport', async () => {
    let aborted = false;
    const hanging = transport(
      (signal) =>
        new Promise((_, reject) =>
          signal.addEventListener('abort', () => {
            aborted = true;
            // The client throws its signal's reason in place of this error, so the caller still
            // sees `HttpTimeoutError`.
            reject(new DOMException('aborted', 'AbortError'));
          }),
        ),
    );
    await expect(new HttpClient(hanging, 30).get('http://x/')).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(aborted).toBe(true);
  });
});

/**
 * A server that follows a script on fake time: headers after `headersAt` ms,
 * then each chunk at its own time (ms after the headers). The transport
 * honours the abort signal; `state` tells whether it was aborted.
 */
function scripted(
  script: {
    headersAt: number;
    headers?: Record<string, string>;
    chunks: readonly (readonly [atMs: number, size: number])[];
  },
  state = { aborted: false, cancelled: false },
): HttpTransport {
  return {
    get: (_url, _headers, signal) =>
      new Promise<StreamedResponse>((resolve, reject) => {
        // Listens for the whole request. Once the headers have resolved the promise, `reject` does
        // nothing, but `aborted` is still recorded, which the body tests rely on.
        signal.addEventListener('abort', () => {
          state.aborted = true;
          reject(signal.reason);
        });
        setTimeout(() => {
          const queue = [...script.chunks];
          let last = 0;
          resolve({
            status: 200,
            headers: script.headers ?? {},
            body: {
              read: () =>
                new Promise((done, fail) => {
                  const next = queue.shift();
                  if (!next) return done(null);
                  // One listener per read, gone with it: a transport must not pile them up on the signal.
                  const onAbort = () => fail(signal.reason);
                  signal.addEventListener('abort', onAbort, { once: true });
                  // Chunk times count from the headers, while a read waits from its own start, so
                  // the delay is the gap to the previous chunk: times 1000 and 21,001 give waits
                  // of 1000 and 20,001 ms. This holds because the client's loop starts each read
                  // as soon as the one before it is done.
                  setTimeout(() => {
                    signal.removeEventListener('abort', onAbort);
                    done(new Uint8Array(next[1]));
                  }, next[0] - last);
                  last = next[0];
                }),
              cancel: () => (state.cancelled = true),
            },
          });
        }, script.headersAt);
      }),
  };
}

/** Reads a scripted body on fake time: the byte count or the error, whether it was aborted, and when it ended. */
async function readScripted(script: Parameters<typeof scripted>[0], options: HttpRequestOptions) {
  const state = { aborted: false, cancelled: false };
  const started = Date.now();
  let endedAt = 0;
  // The huge cap keeps size out of the way and also stretches the default ceiling derived from it:
  // 20,000 ms plus 1e9 bytes at 50,000 a second is 20,020,000 ms. `options` is spread last and can
  // override the cap.
  const result = new HttpClient(scripted(script, state), 20_000)
    .get('http://x/', {}, { maxBytes: 1e9, ...options })
    .then(
      (r) => r.bytes.byteLength,
      (e: unknown) => e,
    )
    .finally(() => (endedAt = Date.now() - started));
  // Has to come before `await result`, which settles only when fake timers fire. The rejection is
  // already mapped to a value, so a failure during this run is not an unhandled one.
  await vi.runAllTimersAsync();
  return { outcome: await result, state, endedAt };
}

describe('HttpClient silence limit and byte cap', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const LIMIT = 20_000;
  /** 60 chunks of 1 kB, one every 1.5 s: 90 s in all, never 20 s of silence. */
  const trickle = Array.from({ length: 60 }, (_, i): [number, number] => [(i + 1) * 1500, 1024]);

  // Each arrival restarts the silence timer. In the stall row the chunk at 1000 ms moves the
  // deadline to 21,000 ms and the next is due at 21,001, so it fails by one millisecond. In the
  // last row headers and chunks come 19,900 ms apart, and 59,700 ms pass without a timeout.
  it.each([
    ['a body that keeps arriving for 90 s is read to the end', { headersAt: 5000, chunks: trickle }, 60 * 1024],
    ['headers just inside the limit', { headersAt: LIMIT - 1, chunks: [[100, 10]] }, 10],
    ['no headers within the limit', { headersAt: LIMIT + 1, chunks: [] }, HttpTimeoutError],
    [
      'the body stalls after some bytes',
      {
        headersAt: 0,
        chunks: [
          [1000, 10],
          [1000 + LIMIT + 1, 10],
        ],
      },
      HttpTimeoutError,
    ],
    [
      'each gap is shorter than the limit, however long the whole',
      {
        headersAt: LIMIT - 100,
        chunks: [
          [LIMIT - 100, 1],
          [2 * LIMIT - 200, 1],
        ],
      },
      2,
    ],
  ] as const)('%s', async (_name, script, expected) => {
    // The silence limit alone: the low-speed limit is tried below.
    const { outcome, state } = await readScripted({ ...script, chunks: [...script.chunks] }, { minBytesPerSecond: 0 });
    if (typeof expected === 'number') expect(outcome).toBe(expected);
    else {
      expect(outcome).toBeInstanceOf(expected);
      // A timed-out request is really ended, not left to run in the background.
      expect(state.aborted).toBe(true);
    }
  });

  // The two chunks make 100 bytes. A cap of 100 is accepted, as only more than the cap fails; with
  // 99 the first 50 pass and the second chunk fails. In the gzip row the declared 10 passes the
  // early check, and the running count exceeds the cap.
  it.each([
    ['Content-Length over the cap fails before any body byte is read', { 'content-length': '101' }, 100, true],
    ['Content-Length at the cap is read', { 'content-length': '100' }, 100, false],
    ['a body without Content-Length fails once it passes the cap', {}, 99, true],
    ['a compressed body counts its decoded bytes', { 'content-length': '10', 'content-encoding': 'gzip' }, 99, true],
  ] as const)('%s', async (_name, headers, cap, fails) => {
    const state = { aborted: false, cancelled: false };
    const transport = scripted(
      {
        headersAt: 0,
        headers: { ...headers },
        chunks: [
          [10, 50],
          [20, 50],
        ],
      },
      state,
    );
    const result = new HttpClient(transport).get('http://x/', {}, { maxBytes: cap }).then(
      (r) => r.bytes.byteLength,
      (e: unknown) => e,
    );
    await vi.runAllTimersAsync();
    const outcome = await result;
    if (fails) {
      expect(outcome).toBeInstanceOf(HttpBodyTooLargeError);
      // The client aborts its signal and then cancels the body. It keeps hold of the body before
      // it checks Content-Length, so `cancel` is reached even when no read was made.
      expect(state.aborted && state.cancelled).toBe(true);
    } else expect(outcome).toBe(100);
  });

  it('caps a body that the transport hands over whole', async () => {
    const whole: HttpTransport = { get: async () => ({ status: 200, headers: {}, bytes: new Uint8Array(6) }) };
    await expect(new HttpClient(whole).get('http://x/', {}, { maxBytes: 5 })).rejects.toBeInstanceOf(
      HttpBodyTooLargeError,
    );
  });

  it('reports progress with the size only when Content-Length is the body size', async () => {
    const seen: HttpProgress[][] = [];
    const cases: Record<string, string>[] = [
      { 'content-length': '100' },
      { 'content-length': '40', 'content-encoding': 'gzip' },
    ];
    for (const headers of cases) {
      const progress: HttpProgress[] = [];
      const transport = scripted({
        headersAt: 0,
        headers,
        chunks: [
          [10, 50],
          [20, 50],
        ],
      });
      const done = new HttpClient(transport).get('http://x/', {}, { onProgress: (p) => progress.push(p) });
      await vi.runAllTimersAsync();
      await done;
      seen.push(progress);
    }
    // The entry with 0 is sent before the first read. For gzip the declared 40 counts compressed
    // bytes, and using it would show 100 received out of 40, so the total stays null.
    expect(seen).toEqual([
      [
        { received: 0, total: 100 },
        { received: 50, total: 100 },
        { received: 100, total: 100 },
      ],
      [
        { received: 0, total: null },
        { received: 50, total: null },
        { received: 100, total: null },
      ],
    ]);
  });

  it("ends the request when the caller aborts, with the caller's reason", async () => {
    const state = { aborted: false, cancelled: false };
    const controller = new AbortController();
    const transport = scripted(
      {
        headersAt: 0,
        chunks: [
          [10, 1],
          [100_000, 1],
        ],
      },
      state,
    );
    const result = new HttpClient(transport, 1e9)
      .get('http://x/', {}, { signal: controller.signal })
      .catch((e: unknown) => e);
    // After 50 ms the first chunk is in and the read for the second, due at 100,000 ms, is
    // pending. Running all timers here would let the low-speed check fail the request at 30,000
    // ms, before the caller's abort.
    await vi.advanceTimersByTimeAsync(50);
    controller.abort(new Error('back'));
    expect(await result).toMatchObject({ message: 'back' });
    expect(state.aborted).toBe(true);
  });
});

describe('HttpClient: every read ends', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** `count` chunks of `size` bytes, one every `everyMs`, the first after `firstMs`. */
  const paced = (count: number, size: number, everyMs: number, firstMs = everyMs) =>
    Array.from({ length: count }, (_, i): [number, number] => [firstMs + i * everyMs, size]);

  // With the defaults a 30 s window must bring 100 × 30 = 3000 bytes. At 150 bytes a second it
  // brings about 4500 and goes on. In the stall row the first window holds over 100,000 bytes but
  // the second only about 30, so the failure comes at 60,000 ms.
  it.each([
    // A trickle of 1 byte a second never falls silent, but brings 30 bytes in the first window.
    ['1 byte a second fails at the end of the first window', paced(600, 1, 1000), {}, HttpTooSlowError, 30_000],
    ['150 bytes a second for 3 minutes is read', paced(180, 150, 1000), { totalMs: 1e9 }, 180 * 150, 180_000],
    // Fast at first, then a trickle: the window after the stall fails it.
    [
      'a fast start then a trickle fails one window after the trickle set in',
      [...paced(10, 10_000, 100), ...paced(600, 1, 1000, 2000)],
      {},
      HttpTooSlowError,
      60_000,
    ],
    [
      'a steady body over the ceiling fails at the ceiling',
      paced(1000, 1000, 1000),
      { totalMs: 120_000 },
      HttpReadTooLongError,
      120_000,
    ],
  ] as const)('%s', async (_name, chunks, options, expected, endsAt) => {
    const { outcome, state, endedAt } = await readScripted({ headersAt: 0, chunks: [...chunks] }, options);
    if (typeof expected === 'number') expect(outcome).toBe(expected);
    else {
      expect(outcome).toBeInstanceOf(expected);
      expect(state.aborted).toBe(true);
      // Not an answer that never came: the server answered, badly.
      expect(gotNoAnswer(outcome)).toBe(false);
    }
    // The end must fall within the 30 s up to `endsAt`: for 60,000 a failure at 30,000, after the
    // first window, would not pass.
    expect(endedAt).toBeLessThanOrEqual(endsAt);
    expect(endedAt).toBeGreaterThan(endsAt - 30_000);
  });

  it('sizes the default ceiling by the cap: a 5 MB feed may take its time on slow 3G, not for ever', async () => {
    // 2 kB a second passes the low-speed limit; 5 MB at that rate would take 43 minutes.
    const result = new HttpClient(scripted({ headersAt: 0, chunks: paced(3000, 2000, 1000) }))
      .get('http://x/', {}, { maxBytes: 5 * 1024 * 1024 })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(100_000);
    await vi.runAllTimersAsync();
    const outcome = await result;
    expect(outcome).toBeInstanceOf(HttpReadTooLongError);
    // The ceiling is 20,000 ms for the headers plus 5,242,880 bytes at 50,000 a second, rounded up
    // to 104,858 ms, so 124,858 in all. By then only about 250 kB have arrived, far below the cap.
    expect((outcome as Error).message).toMatch(/not done after 12\d{4} ms/);
  });

  it('tells a server that never answered from one that answered badly', async () => {
    // Fails before any answer. The client marks this very error object in a WeakSet and rethrows
    // it, so `gotNoAnswer` has to be asked about the caught object, not a copy.
    const refused: HttpTransport = { get: () => Promise.reject(new TypeError('Failed to fetch')) };
    const errorPage: HttpTransport = {
      get: async () => ({ status: 500, headers: {}, bytes: new Uint8Array(0) }),
    };
    const silent = new HttpClient(scripted({ headersAt: 60_000, chunks: [] }), 20_000).get('http://x/').catch((e) => e);
    const tooLarge = new HttpClient(scripted({ headersAt: 0, chunks: [[10, 200]] }))
      .get('http://x/', {}, { maxBytes: 100 })
      .catch((e) => e);
    // Fires the silence limit of the first request and delivers the 200-byte chunk to the second.
    // The transports tried below settle without timers.
    await vi.runAllTimersAsync();
    expect(gotNoAnswer(await new HttpClient(refused).get('http://x/').catch((e) => e))).toBe(true);
    expect(gotNoAnswer(await silent)).toBe(true);
    expect(gotNoAnswer(await tooLarge)).toBe(false);
    expect((await new HttpClient(errorPage).get('http://x/')).status).toBe(500);
  });
});
