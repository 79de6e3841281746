import { describe, expect, it } from 'vitest';
import { FeedFormatError, parseAtomFeed } from './atom-feed';
import { parseFeedDate } from './feed-date';

const FEED = `<?xml version="1.0" encoding="UTF-8"?>
<feed xmlns="http://www.w3.org/2005/Atom" xmlns:media="http://search.yahoo.com/mrss/">
  <title>RSUD</title>
  <entry>
    <id>https://rs.example/berita/satu/</id>
    <title type="html">Satu &amp; dua</title>
    <title>second title is ignored</title>
    <media:title>prefixed names are other names</media:title>
    <summary type="html">&lt;p&gt;Ringkasan&lt;/p&gt;</summary>
    <updated>2024-03-06T23:30:00Z</updated>
  </entry>
  <other><entry><id>nested entries are not the feed's</id></entry></other>
  <entry>
    <id>https://rs.example/berita/dua/</id>
    <title>Dua</title>
    <updated>kemarin</updated>
  </entry>
</feed>`;

describe('parseAtomFeed', () => {
  it('reads the entries at the top level, the first child of each name, names as written', () => {
    const { entries } = parseAtomFeed(FEED);
    expect(entries).toHaveLength(2);
    expect(entries[0]).toMatchObject({
      id: 'https://rs.example/berita/satu/',
      title: 'Satu & dua',
      summary: '<p>Ringkasan</p>',
    });
    expect(entries[0].updated?.instant).toBe(Date.UTC(2024, 2, 6, 23, 30));
    // Missing summary and an unreadable date read as nothing.
    expect(entries[1]).toMatchObject({
      id: 'https://rs.example/berita/dua/',
      title: 'Dua',
      summary: null,
      updated: null,
    });
  });

  it.each([
    ['no XML at all', 'Service Unavailable'],
    ['a cut-off document', FEED.slice(0, FEED.length / 2)],
    ['another top element', '<rss><channel/></rss>'],
    ['a prefixed feed element', '<a:feed xmlns:a="http://www.w3.org/2005/Atom"/>'],
    [
      'an external entity it will not fetch',
      '<!DOCTYPE feed [<!ENTITY x SYSTEM "file:///etc/passwd">]><feed>&x;</feed>',
    ],
  ])('fails on %s', (_, text) => {
    expect(() => parseAtomFeed(text)).toThrow(FeedFormatError);
  });

  it.each([
    ['a blank line', '\n\n'],
    ['a byte order mark', '\uFEFF'],
    ['a byte order mark and a blank line, as a plug-in that prints one writes them', '\uFEFF\r\n \t'],
  ])('reads a feed with %s before its XML declaration', (_, lead) => {
    expect(parseAtomFeed(lead + FEED).entries).toHaveLength(2);
  });

  it('reads how each title and summary is written, from its type', () => {
    const { entries } = parseAtomFeed(`<feed>
      <entry><title type="html"><![CDATA[Germas &#8211; <b>Cuci</b>]]></title><summary type="html"><![CDATA[<p>A</p>]]></summary></entry>
      <entry><title type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml">Satu <b>dua</b></div></title><summary>s</summary></entry>
      <entry><title>Plain</title></entry>
    </feed>`);
    expect(entries.map((e) => [e.title, e.titleType, e.summary, e.summaryType])).toEqual([
      ['Germas &#8211; <b>Cuci</b>', 'html', '<p>A</p>', 'html'],
      ['Satu dua', 'xhtml', 's', 'text'],
      ['Plain', 'text', null, 'text'],
    ]);
  });

  it('yields no entries for an empty feed', () => {
    expect(parseAtomFeed('<feed xmlns="http://www.w3.org/2005/Atom"><title>x</title></feed>').entries).toEqual([]);
  });
});

describe('parseFeedDate', () => {
  const utc = (...f: [number, number, number, number?, number?, number?, number?]) => ({
    instant: Date.UTC(...f),
    isUtc: true,
  });
  const local = (...f: [number, number, number, number?, number?, number?]) => ({
    instant: new Date(f[0], f[1], f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0).getTime(),
    isUtc: false,
  });

  it.each([
    ['2024-03-06T23:30:00Z', utc(2024, 2, 6, 23, 30)],
    ['2024-03-06t23:30:00.123456z', utc(2024, 2, 6, 23, 30, 0, 123)],
    ['2024-03-07T06:30:00+07:00', utc(2024, 2, 6, 23, 30)],
    ['2024-03-06T20:00:00-0330', utc(2024, 2, 6, 23, 30)],
    ['2024-03-06T23:30:00', local(2024, 2, 6, 23, 30)],
    ['Wed, 06 Mar 2024 23:30:00 GMT', utc(2024, 2, 6, 23, 30)],
    ['Thu, 07 Mar 2024 06:30:00 +0700', utc(2024, 2, 6, 23, 30)],
    ['6 Mar 24 18:30 EST', utc(2024, 2, 6, 23, 30)],
    ['06 Mar 2024 23:30:00', local(2024, 2, 6, 23, 30)],
  ])('reads %s', (text, expected) => {
    const d = parseFeedDate(text);
    expect({ instant: d?.instant, isUtc: d?.isUtc }).toEqual(expected);
  });

  it.each([
    '',
    'kemarin',
    '2024-02-30T10:00:00Z',
    '2024-13-01T10:00:00Z',
    '2024-03-06T24:00:00Z',
    'Rab, 06 Mar 2024 23:30:00 GMT',
    '06 Mrt 2024 23:30:00 GMT',
    '06 Mar 2024 23:30:00 WIB',
  ])('does not read %j', (text) => {
    expect(parseFeedDate(text)).toBeNull();
  });
});
