/*
 * Drives the page's two inline scripts together in a test document: one asks for the feeds, the
 * other draws them and then runs the app's entry. Fetch is replaced by canned answers and the
 * entry by a spy, so a test sees what was drawn and when the app was started. Each test sets up
 * fetch and the page first, then starts the requests, then the first content, which looks for
 * those requests on the window as it starts. Time moves only as the tests advance it, which lets
 * them check the waits to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WORDPRESS_FEED from '../features/news/fixtures/wordpress-atom.xml?raw';
import { IN_PAGE_MAX_CHARS } from '../features/news/atom-feed';
import { homeFeedUrls } from '../platform/web/start-up-requests';
import { startFirstContent } from './first-content';
import { FIRST_VIEW_WAIT_MS, SILENT_SERVER_MS } from './first-view-waits';
import { firstViewTemplatesMarkup } from './first-view-markup';
import { startFeedRequests } from './start-requests';

const [NEWS_URL, BED_URL] = homeFeedUrls();
const ENTRY = '/assets/index-test.js';

/** A bed export of `n` rooms, as the bed server writes it. */
function bedExport(n: number): string {
  // Free beds run 0, 1, 2 and round again, written as decimals such as "1.0"; `n` of 0 gives an
  // empty array.
  const rooms = Array.from(
    { length: n },
    (_, i) =>
      `{"Master Ruangan \u2192 Nama":"Ruang ${i}","Master Kamar \u2192 Nama":"Kamar ${i}",` +
      `"Master Kelas \u2192 Nama":"Kelas I","Urutan":${i},"count bed kosong":${i % 3}.0}`,
  );
  return `[${rooms.join(',')}]`;
}

/** What a server does: answers with a body (and a status), fails, or keeps silent. */
type Answer = { body: string; status?: number } | 'fails' | 'silent';

/** The page's fetch, answering each address as told; the calls' options are kept. */
function serve(answers: Record<string, Answer>): RequestInit[] {
  // Filled as calls come in, so the caller reads it after starting the requests.
  const inits: RequestInit[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init: RequestInit) => {
      inits.push(init);
      const answer = answers[url]!;
      // Never settles, so only a timer can end a wait for this server.
      if (answer === 'silent') return new Promise(() => {});
      if (answer === 'fails') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve(new Response(answer.body, { status: answer.status ?? 200 }));
    }),
  );
  return inits;
}

/** The page as built: the entry's meta element, the first view's sheet and the templates. */
function page(): HTMLElement {
  // Needed before the first content starts: without an entry address the app is never run.
  document.head.innerHTML = `<meta name="wanura-entry" content="${ENTRY}">`;
  document.body.innerHTML = `<div class="shell"><div class="shell-sheet"></div></div>${firstViewTemplatesMarkup()}`;
  return document.querySelector('.shell-sheet')!;
}

const cards = (sheet: HTMLElement) => sheet.querySelectorAll('.news-card').length;
const rows = (sheet: HTMLElement) => sheet.querySelectorAll('.bed-row').length;

// Promises stay real. The async advance calls let pending ones settle between timers, which is how
// bodies get read while the clock stands still.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] }));
// State left on the window would steer the next test: start requests make the script wait for
// feeds, and the bridge stops them from being asked for.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  delete window.wanuraStartRequests;
  delete window.wanuraFirstNews;
  delete window.androidBridge;
});

describe('the page’s start-requests script', () => {
  it('asks for the loaders’ two addresses once each, in the credentials mode of the app’s reads', () => {
    const inits = serve({ [NEWS_URL!]: 'silent', [BED_URL!]: 'silent' });
    startFeedRequests();
    expect(vi.mocked(fetch).mock.calls.map(([url]) => url)).toEqual([NEWS_URL, BED_URL]);
    expect(inits.every((i) => i.credentials === 'same-origin' && i.cache === 'no-store')).toBe(true);
  });

  it('asks for nothing inside the Android app, whose loaders read through the native client', () => {
    serve({});
    window.androidBridge = {};
    startFeedRequests();
    expect(fetch).not.toHaveBeenCalled();
    expect(window.wanuraStartRequests).toBeUndefined();
  });
});

describe('the page’s first-content script', () => {
  it('draws the news and the beds from the answers and then runs the app, which still reads them whole', async () => {
    const beds = bedExport(9);
    serve({ [NEWS_URL!]: { body: WORDPRESS_FEED }, [BED_URL!]: { body: beds } });
    const sheet = page();
    const run = vi.fn(() => Promise.resolve());
    startFeedRequests();
    startFirstContent(window, run);
    // No time passes, yet the bodies are read and drawn; the run itself still waits for a frame
    // and a zero timeout after it.
    await vi.advanceTimersByTimeAsync(0);
    expect(cards(sheet)).toBe(3);
    // The card's rooms, of nine.
    expect(rows(sheet)).toBe(7);
    expect(sheet.querySelector('[data-testid="section-note"]')!.textContent).toMatch(/^Diperbarui \d\d\.\d\d$/);
    await vi.advanceTimersByTimeAsync(20); // the frame that shows them
    expect(run).toHaveBeenCalledExactlyOnceWith(ENTRY);
    // The app's loaders take the answers over from their first byte, and the feed as it was read.
    expect(await (await window.wanuraStartRequests![BED_URL!]!.response).text()).toBe(beds);
    expect((await window.wanuraFirstNews)?.xml).toBe(WORDPRESS_FEED);
  });

  // The columns are the news answer, the bed answer, and the cards and rows expected. Padding the
  // feed with IN_PAGE_MAX_CHARS spaces puts it over the limit whatever the fixture's length. Where
  // the news fails, a readable bed export must still draw no rows.
  it.each<[string, Answer, Answer, number, number]>([
    ['a feed with a DOCTYPE', { body: '<!DOCTYPE feed>' + WORDPRESS_FEED }, { body: bedExport(2) }, 0, 0],
    ['a feed the page leaves to a worker', { body: WORDPRESS_FEED + ' '.repeat(IN_PAGE_MAX_CHARS) }, 'silent', 0, 0],
    ['a feed request that fails', 'fails', { body: bedExport(2) }, 0, 0],
    ['a feed without entries', { body: '<feed></feed>' }, { body: bedExport(2) }, 0, 0],
    ['a bed server that answers 503', { body: WORDPRESS_FEED }, { body: bedExport(2), status: 503 }, 3, 0],
    ['a bed export that is no JSON array', { body: WORDPRESS_FEED }, { body: '{"rooms": []}' }, 3, 0],
    ['a bed export without rooms', { body: WORDPRESS_FEED }, { body: '[]' }, 3, 0],
  ])(
    'with %s draws only what reads whole, beds only below news, and runs the app at once',
    async (_, news, beds, c, r) => {
      serve({ [NEWS_URL!]: news, [BED_URL!]: beds });
      const sheet = page();
      const run = vi.fn(() => Promise.resolve());
      startFeedRequests();
      startFirstContent(window, run);
      await vi.advanceTimersByTimeAsync(20);
      expect([cards(sheet), rows(sheet)]).toEqual([c, r]);
      // With the beds silent, their drawing never settles, so the run is still waiting for the
      // silent-server limit at 20 ms.
      if (beds !== 'silent') expect(run).toHaveBeenCalledOnce();
    },
  );

  it('waits for a silent server no longer than a second, and for a slow answer no longer than its limit', async () => {
    serve({ [NEWS_URL!]: 'silent', [BED_URL!]: { body: bedExport(2) } });
    page();
    const run = vi.fn(() => Promise.resolve());
    startFeedRequests();
    startFirstContent(window, run);
    // The beds have answered but the news has not. One answer is not enough to call off this
    // timer: it resolves unless both requests have settled.
    await vi.advanceTimersByTimeAsync(SILENT_SERVER_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledOnce();

    // Headers in, body still coming.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(new ReadableStream({ start: () => {} })))),
    );
    // A new spy, as the first has been called already. Both responses now settle at once, which
    // disarms the silent-server timer, but their streams never deliver or close, so
    // FIRST_VIEW_WAIT_MS is what ends the wait.
    const late = vi.fn(() => Promise.resolve());
    startFeedRequests();
    startFirstContent(window, late);
    await vi.advanceTimersByTimeAsync(FIRST_VIEW_WAIT_MS - 1);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(late).toHaveBeenCalledOnce();
  });

  it.each([
    ['without the start requests (the Android app)', false],
    ['under a service worker, whose cache holds the app’s files', true],
  ])('runs the app at once %s', async (_, requests) => {
    serve({ [NEWS_URL!]: 'silent', [BED_URL!]: 'silent' });
    page();
    if (requests) {
      // Set before the first content starts, which checks for a controller right away; any truthy
      // one will do. Configurable, so that the delete below can remove it.
      Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: { controller: {} } });
      startFeedRequests();
    }
    const run = vi.fn(() => Promise.resolve());
    startFirstContent(window, run);
    // Both servers are silent, so a run without any time passing shows that neither wait was
    // entered.
    await vi.advanceTimersByTimeAsync(0);
    expect(run).toHaveBeenCalledExactlyOnceWith(ENTRY);
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  it('asks for an entry that failed to load again under a new address, at once when the phone is back online', async () => {
    page();
    const failed = () => Promise.reject(new TypeError('Failed to fetch'));
    // The first two loads fail and later ones succeed. With no start requests on the window, the
    // first load comes at once.
    const run = vi
      .fn(() => Promise.resolve())
      .mockImplementationOnce(failed)
      .mockImplementationOnce(failed);
    startFirstContent(window, run);
    // One millisecond short of the 5,000 the script waits before it tries again.
    await vi.advanceTimersByTimeAsync(4999);
    expect(run.mock.calls).toEqual([[ENTRY]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.mock.calls).toEqual([[ENTRY], [`${ENTRY}?retry=1`]]);
    // The second failure has set its own 5,000 ms timer; the event cancels it and loads at once,
    // so attempt 2 comes with no time passed.
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(run.mock.calls.at(-1)).toEqual([`${ENTRY}?retry=2`]);
  });
});
