/*
 * Runs the wired feed reads, news cards and web page operation with HTTP answered by a fake
 * transport. Before each test a new transport is installed that appends the request's headers to
 * `sent` and returns whatever `answer` holds at that moment. A feed test therefore calls `respond`
 * first and reads afterwards, then checks what was asked or what came back. The other two groups
 * render React trees and look at the screen.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../core/date-time';
import { ImmutableList } from '../core/immutable-list';
import { MyHttpOverrides, type HttpTransport, type RawResponse } from '../core/http';
import { HomeContent } from '../features/home/home-content';
import { initialHomePageState } from '../features/home/home-page-state';
import { NetworkImage } from '../features/news/network-image';
import { NewsItemModel } from '../features/news/news-model';
import type { SavedFeedCopy } from '../platform/types';
import { homeFeedUrls } from '../platform/web/start-up-requests';
import { Navigator } from '../ui/navigator';
import { NavigatorContext } from '../ui/navigator-context';
import { NavigatorView } from '../ui/navigator-view';
import { homeSources } from './home-sources';
import { homeParts } from './home-wiring';

const { readBeds: readBedExport, readNews: readNewsFeed } = homeSources;

const BEDS =
  '[{"count bed kosong": 3.0, "Master Ruangan \u2192 Nama": "A", "Master Kamar \u2192 Nama": "1", "Master Kelas \u2192 Nama": "I"}]';
const FEED = '<feed><entry><id>x</id></entry></feed>';
/**
 * `lastModified` and `etag` are what the conditional request must send back; `date` is null so
 * that a date taken from a 304 shows up.
 */
const COPY: SavedFeedCopy = { key: 'beds', body: BEDS, date: null, lastModified: 'LM', etag: '"e1"', readAt: 0 };

let sent: Record<string, string>[] = [];
let answer: RawResponse;
/**
 * Given headers are spread last, so a lower-case `content-type` replaces the JSON default.
 */
const respond = (status: number, body: string, headers: Record<string, string> = {}) =>
  (answer = {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    bytes: new TextEncoder().encode(body),
  });

beforeEach(() => {
  sent = [];
  const transport: HttpTransport = { get: async (_url, headers) => (sent.push(headers), answer) };
  MyHttpOverrides.install(new MyHttpOverrides(transport));
});
// `beforeEach` empties only `sent`; without this the next test would start with the last status
// and body.
afterEach(() => respond(200, ''));

describe('the home page’s feed reads', () => {
  it('are, the first time, the very requests start-up sends before the app runs', async () => {
    const asked: string[] = [];
    MyHttpOverrides.install(
      new MyHttpOverrides({
        get: async (u, headers) => {
          asked.push(`${u} ${JSON.stringify(headers)}`);
          return { status: 500, headers: {}, bytes: new Uint8Array() };
        },
      }),
    );
    // A 500 may make the reads reject, and only the requests matter here, hence `allSettled`. Both
    // lists are sorted because the order of the reads is not at stake.
    await Promise.allSettled([readNewsFeed(null), readBedExport(null)]);
    expect(asked.sort()).toEqual(
      homeFeedUrls()
        .map((u) => `${u} {}`)
        .sort(),
    );
  });

  it('asks unconditionally without a copy, and saves a 200 with its headers', async () => {
    respond(200, BEDS, { ETag: '"e2"', 'Last-Modified': 'Sat, 19 Dec 2026 07:00:00 GMT', Date: 'D' });
    const read = await readBedExport(null);
    expect(sent).toEqual([{}]);
    expect(read?.kind).toBe('fresh');
    // Narrows the type for the lines below; any other kind has already failed the line above.
    if (read?.kind !== 'fresh') return;
    expect(read.value[0].at(0)?.tersedia).toBe(3);
    expect(read.copy).toMatchObject({ key: 'beds', body: BEDS, etag: '"e2"', date: 'D' });
  });

  it('asks conditionally with a copy; a 304 renews the copy', async () => {
    // The 304 brings no body and no ETag, so the copy keeps its own, while `date` goes from null
    // to D2.
    respond(304, '', { date: 'D2' });
    const read = await readBedExport(COPY);
    expect(sent).toEqual([{ 'if-none-match': '"e1"', 'if-modified-since': 'LM' }]);
    expect(read).toMatchObject({ kind: 'notModified', copy: { body: BEDS, etag: '"e1"', date: 'D2' } });
  });

  // An empty list would read as no free beds at all, so an error status must reject, with a saved
  // copy as well as without one.
  it.each([404, 502, 503])('takes a %i for a failed read, never for no rooms', async (status) => {
    respond(status, 'down');
    await expect(readBedExport(null)).rejects.toThrow(String(status));
    await expect(readBedExport(COPY)).rejects.toThrow(String(status));
  });

  it('saves a news answer only when it is a feed', async () => {
    respond(200, FEED, { 'content-type': 'application/atom+xml; charset=utf-8' });
    expect(await readNewsFeed(null)).toMatchObject({ kind: 'fresh', copy: { key: 'news', body: FEED } });
    respond(502, '<html>Bad gateway</html>', { 'content-type': 'text/html; charset=utf-8' });
    await expect(readNewsFeed(null)).rejects.toThrow();
  });
});

/**
 * Titles run from Berita 0; the card count below matches a single digit, so it holds for at most
 * ten items.
 */
const news = (n: number) =>
  new ImmutableList(
    Array.from(
      { length: n },
      (_, i) =>
        new NewsItemModel({
          title: `Berita ${i}`,
          summary: '',
          date: new DateTime(0, true),
          thumbnail: new NetworkImage('x'),
          pageURL: `u${i}`,
        }),
    ),
  );

describe('the home page with the news cards', () => {
  it.each([
    [0, 5, 0],
    [3, 0, 3],
  ])('with %i news items shows %i placeholders and %i cards', (items, placeholders, cards) => {
    render(
      <NavigatorContext.Provider value={new Navigator(() => null)}>
        <HomeContent state={initialHomePageState().copyWith({ newsItems: news(items) })} parts={homeParts} />
      </NavigatorContext.Provider>,
    );
    const section = screen.getByRole('region', { name: 'Berita Kegiatan' });
    // `queryAll` gives an empty list where nothing matches, which the counts of 0 need; `getAll`
    // would throw.
    expect(within(section).queryAllByTestId('news-placeholder')).toHaveLength(placeholders);
    expect(within(section).queryAllByText(/^Berita \d$/)).toHaveLength(cards);
  });
});

describe('Helper, as the app registers it', () => {
  it('pushes the in-app web page with its title, and says so', async () => {
    // Importing the module registers the operations, so it must come before the call on `Helper`.
    await import('./helper-operations');
    const { Helper } = await import('../ui/helper');
    const nav = new Navigator(() => null);
    render(<NavigatorView navigator={nav} />);
    let result: boolean | undefined;
    await act(async () => {
      result = await Helper.platformLaunchWebview(nav, 'https://rs.example/app-privacy-policy/', 'Kebijakan Privasi');
    });
    expect(result).toBe(true);
    expect(nav.routes).toHaveLength(2);
    expect(await screen.findByRole('heading', { name: 'Kebijakan Privasi' })).toBeInTheDocument();
  });
});
