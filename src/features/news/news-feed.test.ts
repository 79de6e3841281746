import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date-time';
import { debugLogLines } from '../../core/debug-log';
import { HttpTimeoutError, MyHttpOverrides, type HttpTransport, type RawResponse } from '../../core/http';
import type { AtomEntry } from './atom-feed';
import { fetchNewsFeed, makeNewsItems } from './news-feed';
import { NetworkImage } from './network-image';
import { NewsItemModel } from './news-model';

const when = new DateTime(Date.UTC(2024, 2, 6, 23, 30), true);
const entry = (over: Partial<AtomEntry> = {}): AtomEntry => ({
  id: 'https://rs.example/berita/a/',
  title: 'Judul',
  summary: '<p>Ringkasan</p>',
  updated: when,
  ...over,
});

describe('makeNewsItems', () => {
  it.each([
    ['a 100-unit title stays whole', { title: 'x'.repeat(100) }, 'title', 'x'.repeat(100)],
    ['a 101-unit title becomes 97 and "..."', { title: 'y'.repeat(101) }, 'title', 'y'.repeat(97) + '...'],
    ['a 200-unit summary stays whole', { summary: 's'.repeat(200) }, 'summary', 's'.repeat(200)],
    ['a 201-unit summary is cut to 200', { summary: 't'.repeat(201) }, 'summary', 't'.repeat(200)],
    // Lengths are UTF-16 units (an emoji counts two), but a cut never leaves half a character.
    ['a title cut inside a character loses its half', { title: '😀'.repeat(51) }, 'title', '😀'.repeat(48) + '...'],
    [
      'a summary cut inside a character loses its half',
      { summary: 'a' + '😀'.repeat(100) },
      'summary',
      'a' + '😀'.repeat(99),
    ],
  ] as const)('%s', (_, over, field, expected) => {
    const [item] = makeNewsItems({ entries: [entry(over)] });
    expect(item[field]).toBe(expected);
  });

  it('takes the first five entries in feed order, sharing one image reference', () => {
    const entries = Array.from({ length: 8 }, (_, i) => entry({ id: `u${i}`, title: `t${i}` }));
    const items = makeNewsItems({ entries });
    expect(items.map((i) => i.pageURL)).toEqual(['u0', 'u1', 'u2', 'u3', 'u4']);
    expect(new Set(items.map((i) => i.thumbnail)).size).toBe(1);
    expect(items.at(0)!.date).toBe(when);
  });

  it('gives an entry without summary the empty one, and leaves out (and logs) entries it cannot show', () => {
    const items = makeNewsItems({
      entries: [
        entry({ id: 'no-summary', summary: null }),
        entry({ id: null }),
        entry({ id: 'no-title', title: null }),
        entry({ id: 'no-date', updated: null }),
        entry({ id: 'fine' }),
        entry({ id: 'sixth, never read' }),
      ],
    });
    expect(items.map((i) => [i.pageURL, i.summary])).toEqual([
      ['no-summary', ''],
      ['fine', '<p>Ringkasan</p>'],
    ]);
    expect(debugLogLines().slice(-3)).toEqual([
      'News entry 2 left out: no id',
      'News entry 3 left out: no title',
      'News entry 4 left out: no readable updated',
    ]);
  });

  it('gives items of two loads of the same feed that are not equal: each load has its own image', () => {
    const feed = { entries: [entry()] };
    const [a] = makeNewsItems(feed);
    const [b] = makeNewsItems(feed);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a.copyWith({}))).toBe(true);
  });
});

describe('NewsItemModel equality', () => {
  const image = new NetworkImage('https://rs.example/logo.png');
  const item = (date: DateTime, thumbnail = image) =>
    new NewsItemModel({ title: 't', summary: 's', date, thumbnail, pageURL: 'u' });

  it('compares dates as the same instant held in the same kind of zone', () => {
    const t = Date.UTC(2024, 2, 6, 23, 30);
    expect(item(new DateTime(t, true)).equals(item(new DateTime(t, true)))).toBe(true);
    expect(item(new DateTime(t, true)).hashCode()).toBe(item(new DateTime(t, true)).hashCode());
    expect(item(new DateTime(t, true)).equals(item(new DateTime(t, false)))).toBe(false);
    expect(item(new DateTime(t, true)).equals(item(new DateTime(t + 1, true)))).toBe(false);
  });

  it('compares thumbnails by identity only', () => {
    expect(item(when).equals(item(when, new NetworkImage(image.url)))).toBe(false);
    expect(String(item(when))).toBe(
      'NewsItemModel(title: t, summary: s, date: 2024-03-06 23:30:00.000Z, thumbnail: NetworkImage("https://rs.example/logo.png"), pageURL: u)',
    );
  });
});

describe('fetchNewsFeed', () => {
  const FEED_UTF8 = new TextEncoder().encode(
    '<?xml version="1.0" encoding="UTF-8"?><feed><entry><id>u</id><title>Ruang Bersalin – baru</title><summary/><updated>2024-03-06T23:30:00Z</updated></entry></feed>',
  );
  const install = (transport: HttpTransport, timeoutMs?: number) =>
    MyHttpOverrides.install(new MyHttpOverrides(transport, timeoutMs));
  const answer = (res: Partial<RawResponse>): HttpTransport => ({
    get: async () => ({ status: 200, headers: {}, bytes: FEED_UTF8, ...res }),
  });
  afterEach(() => install(answer({})));

  it('reads the feed whatever the status code, by the charset the response names', async () => {
    install(answer({ status: 500, headers: { 'Content-Type': 'application/atom+xml; charset=UTF-8' } }));
    const feed = await fetchNewsFeed();
    expect(feed?.entries[0].title).toBe('Ruang Bersalin – baru');
  });

  it.each([
    ['a body that is no feed', answer({ bytes: new TextEncoder().encode('<html><body>502</body></html>') })],
    ['a broken connection', { get: async () => Promise.reject(new TypeError('Failed to fetch')) }],
  ])('gives nothing on %s, and logs it', async (_, transport) => {
    install(transport);
    expect(await fetchNewsFeed()).toBeNull();
    expect(debugLogLines().at(-1)).toMatch(/^News feed .*\/feed\/atom failed: /);
  });

  it('gives nothing when the server is slower than the timeout', async () => {
    install(
      {
        get: (_u, _h, signal) =>
          new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
      },
      20,
    );
    expect(await fetchNewsFeed()).toBeNull();
    expect(debugLogLines().at(-1)).toContain(new HttpTimeoutError('x', 20).name);
  });
});
