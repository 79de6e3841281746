/*
 * Follows a feed on its way to the news cards: the download, the parsed entries, then the items
 * with their cut texts, addresses and equality. Entries made by entry() go straight to
 * makeNewsItems, while one table starts from XML so that decoding runs before the cuts. The
 * download tests install a transport through MyHttpOverrides, since fetchNewsFeed is not handed
 * one, and a working transport is installed again after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date-time';
import { debugLogLines } from '../../core/debug-log';
import { HttpTimeoutError, MyHttpOverrides, type HttpTransport, type RawResponse } from '../../core/http';
import { parseAtomFeed, type AtomEntry } from './atom-feed';
import { articleAddress, cutUnits, makeNewsItems } from './news-feed';
import { fetchNewsFeed } from './read-atom-feed';
import { NetworkImage } from './network-image';
import { NewsItemModel } from './news-model';

const when = new DateTime(Date.UTC(2024, 2, 6, 23, 30), true);
/**
 * Complete enough to become an item as it stands. The overrides are spread last, so a null given
 * there takes a field away.
 */
const entry = (over: Partial<AtomEntry> = {}): AtomEntry => ({
  id: 'https://rs.example/berita/a/',
  title: 'Judul',
  summary: 'Ringkasan',
  updated: when,
  ...over,
});

describe('makeNewsItems', () => {
  // 101 units are cut to 97, and the dots bring the title to 100. 51 emoji are 102 units; the 97th
  // is the first half of a pair, so 96 units stay, which is 48 emoji. In the summary the leading
  // letter shifts the pairs, so the 200th unit is a first half and 199 stay.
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
    ['a plain-text title keeps its references as written', { title: 'A &#8211; B' }, 'title', 'A &#8211; B'],
  ] as const)('%s', (_, over, field, expected) => {
    const [item] = makeNewsItems({ entries: [entry(over)] });
    expect(item[field]).toBe(expected);
  });

  // The cuts count the text as a reader sees it, once the feed reader has decoded it.
  it.each([
    [
      'an html title of 100 units once decoded stays whole',
      '<title type="html">' + 'a'.repeat(93) + '&amp;#8211;' + 'b'.repeat(6) + '</title>',
      'title',
      'a'.repeat(93) + '–' + 'b'.repeat(6),
    ],
    [
      'an html title of 101 units once decoded is cut after decoding',
      '<title type="html">&amp;#8220;' + 'c'.repeat(99) + '&amp;#8221;</title>',
      'title',
      '“' + 'c'.repeat(96) + '...',
    ],
    [
      'a summary is cut after its markup and references are gone, never inside one',
      '<summary type="html"><![CDATA[<p>' + 'd'.repeat(198) + '&#8230;&#8230;&#8230;</p><p>lagi</p>]]></summary>',
      'summary',
      'd'.repeat(198) + '……',
    ],
    [
      'a summary is collapsed before it is cut',
      '<summary type="html"><![CDATA[<p>' + 'e '.repeat(50) + '</p>\n\n\n<p>' + 'f'.repeat(150) + '</p>]]></summary>',
      'summary',
      'e '.repeat(50) + 'f'.repeat(100),
    ],
  ] as const)('%s', (_, element, field, expected) => {
    const texts = { title: '<title>Judul</title>', summary: '', [field]: element };
    const xml = `<feed><entry><id>u</id>${texts.title}${texts.summary}<updated>2024-03-06T23:30:00Z</updated></entry></feed>`;
    // The html title is decoded twice, by XML and then by HTML, so its reference ends as one dash
    // and 93 + 1 + 6 makes exactly 100 units. In the CDATA summary, 198 letters and three ellipses
    // make 201, and the third ellipsis is cut.
    const [item] = makeNewsItems(parseAtomFeed(xml));
    expect(item[field]).toBe(expected);
  });

  it.each([
    ['http://rs.example/?p=12', 'https://rs.example', 'https://rs.example/?p=12'],
    ['HTTP://RS.example/berita/a/', 'https://rs.example', 'https://rs.example/berita/a/'],
    ['http://rs.example:80/?p=12', 'https://rs.example', 'https://rs.example/?p=12'],
    // Another host, or a site that is itself plain HTTP, keeps the address as written.
    ['http://lain.example/?p=12', 'https://rs.example', 'http://lain.example/?p=12'],
    ['http://rs.example:8080/?p=12', 'https://rs.example', 'http://rs.example:8080/?p=12'],
    ['http://rs.example/?p=12', 'http://rs.example', 'http://rs.example/?p=12'],
    ['https://rs.example/?p=12', 'https://rs.example', 'https://rs.example/?p=12'],
    ['tag:rs.example,2024:12', 'https://rs.example', 'tag:rs.example,2024:12'],
    ['bukan alamat', 'https://rs.example', 'bukan alamat'],
  ])('opens the entry id %s of the site %s as %s', (id, site, expected) => {
    // The URL parser lower-cases scheme and host and drops port 80 for http, so those rows match
    // the site's host; port 8080 stays part of the host and does not match. Text that is no URL
    // makes the parser throw, and the id comes back untouched.
    expect(articleAddress(id, site)).toBe(expected);
  });

  it('takes the first five entries in feed order, sharing one image reference', () => {
    const entries = Array.from({ length: 8 }, (_, i) => entry({ id: `u${i}`, title: `t${i}` }));
    const items = makeNewsItems({ entries });
    expect(items.map((i) => i.pageURL)).toEqual(['u0', 'u1', 'u2', 'u3', 'u4']);
    // A Set compares objects by identity, so a size of 1 means one shared NetworkImage, not five
    // with the same URL.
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
    // The first five entries are taken before unusable ones are left out, so the sixth does not
    // move up and two items remain.
    expect(items.map((i) => [i.pageURL, i.summary])).toEqual([
      ['no-summary', ''],
      ['fine', 'Ringkasan'],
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
    // The other fields are equal; the image made by each call sets the items apart. A copy keeps
    // the same image and stays equal.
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
    // The same instant held in UTC and in local time can show different dates on the card, so the
    // two are not equal.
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
  // The en dash takes three bytes in UTF-8, so reading the body in a single-byte charset would
  // give another title.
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

  // The first row fails in parsing, the second before there is a body. For the caller both end as
  // a resolved null, not a rejection.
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
        // This transport never answers by itself: it rejects when the signal is aborted, so the 20
        // ms timeout is what ends the request.
        get: (_u, _h, signal) =>
          new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
      },
      20,
    );
    expect(await fetchNewsFeed()).toBeNull();
    expect(debugLogLines().at(-1)).toContain(new HttpTimeoutError('x', 20).name);
  });
});

describe('cutUnits', () => {
  // The fifth unit decides. In the fourth row it is the second half of the emoji, so the pair
  // stays; in the last it is the first half, so four units are left.
  it.each([
    ['shorter', 'abc', 5, 'abc'],
    ['exactly', 'abcde', 5, 'abcde'],
    ['longer', 'abcdef', 5, 'abcde'],
    ['after a pair', 'abc😀d', 5, 'abc😀'],
    ['inside a pair: the half goes', 'abcd😀', 5, 'abcd'],
  ])('%s', (_, text, units, expected) => {
    expect(cutUnits(text, units)).toBe(expected);
  });
});
