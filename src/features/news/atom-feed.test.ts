/*
 * Exercises the feed parser and the date reader on small feeds written as strings and on one
 * WordPress fixture. The parser tests cover how texts and dates are read, what may stand before
 * the XML, what must be refused, and the limits. Entry, field and size limits are taken from
 * `FEED_LIMITS`, so those tests follow a change of them, but the nesting depth is written out as
 * counts and has to be changed by hand.
 */
import { describe, expect, it } from 'vitest';
import { decodeBody } from '../../core/body-decoding';
import { FEED_LIMITS, FeedFormatError, parseAtomFeed } from './atom-feed';
import { parseFeedDate } from './feed-date';
import WORDPRESS_FEED from './fixtures/wordpress-atom.xml?raw';

/**
 * The first entry carries decoys: a second title and a prefixed one, and after it comes an entry
 * nested in another element. The second entry has no summary and an unreadable date. Later tests
 * reuse this feed as a valid document and look for its two entries, or cut it to make a broken
 * one.
 */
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
      summary: 'Ringkasan',
    });
    // `Date.UTC` counts months from 0, so 2 is March.
    expect(entries[0].updated?.instant).toBe(Date.UTC(2024, 2, 6, 23, 30));
    // Missing summary and an unreadable date read as nothing.
    expect(entries[1]).toMatchObject({
      id: 'https://rs.example/berita/dua/',
      title: 'Dua',
      summary: null,
      updated: null,
    });
  });

  it('reads a feed as WordPress writes it: texts as a reader sees them, dates from updated or else published', () => {
    // Each date is reduced to its instant, so that whole entries can be compared with plain
    // objects; a date that could not be read would show as undefined.
    const entries = parseAtomFeed(WORDPRESS_FEED).entries.map((e) => ({ ...e, updated: e.updated?.instant }));
    expect(entries).toEqual([
      {
        id: 'https://rsud.example/?p=1851',
        title: 'Bulan Bakti Donor Darah – “Setetes Darah untuk Sesama”',
        summary:
          'Unit Transfusi Darah mengumpulkan 412 kantong darah. Terima kasih kepada para pendonor, komunitas & instansi…',
        updated: Date.UTC(2024, 3, 18, 3),
      },
      // WordPress's zero date in updated: the entry keeps its published time.
      {
        id: 'https://rsud.example/?p=1790',
        title: 'Jadwal Poliklinik Selama Libur Lebaran',
        summary: 'Poliklinik tutup pada 10–11 April 2024. […]',
        updated: Date.UTC(2024, 3, 2, 1),
      },
      // Blocks of xhtml are kept apart, inline elements run on.
      {
        id: 'https://rsud.example/?p=1702',
        title: 'Senam Pagi Bersama',
        summary: 'Senam pagi bersama warga & pegawai. Jumat Sabtu',
        updated: Date.UTC(2024, 2, 1, 0, 30),
      },
    ]);
  });

  it('reads a feed labelled ISO-8859-1 whose bytes are Windows-1252, as such sites send it', () => {
    // In Windows-1252 these bytes are curly quotes (93, 94), an en dash (96) and an ellipsis (85).
    // Under the ISO-8859-1 label taken literally they would be invisible control characters.
    const feed =
      '<?xml version="1.0" encoding="ISO-8859-1"?><feed><entry><title>\x93Sehat\x94 \x96 Poli\x85</title></entry></feed>';
    // Every character here is below 256, so its code is its byte. A `TextEncoder` would write
    // UTF-8 instead, with two bytes for each of the special ones.
    const bytes = Uint8Array.from(feed, (c) => c.charCodeAt(0));
    const { entries } = parseAtomFeed(decodeBody(bytes, 'application/atom+xml; charset=ISO-8859-1'));
    expect(entries[0].title).toBe('“Sehat” – Poli…');
  });

  // The last value of a row tells whether the skipped text must be logged: blanks and a byte order
  // mark pass silently, a printed warning does not.
  it.each([
    ['a blank line', '\n\n', false],
    ['a byte order mark', '\uFEFF', false],
    ['a byte order mark and a blank line, as a plug-in that prints one writes them', '\uFEFF\r\n \t', false],
    [
      'a PHP warning as PHP writes it in HTML',
      '<br />\n<b>Warning</b>:  Undefined array key "HTTP_HOST" in <b>/var/www/html/wp-content/plugins/seo/feed.php</b> on line <b>42</b><br />\n',
      true,
    ],
    [
      'a PHP warning in plain text',
      '\nDeprecated: Creation of dynamic property in /var/www/html/wp-includes/class-wp.php on line 173\n',
      true,
    ],
  ])('reads a feed with %s before its XML', (_, lead, logged) => {
    const log: string[] = [];
    expect(parseAtomFeed(lead + FEED, (line) => log.push(line)).entries).toHaveLength(2);
    // In the pattern `.` does not match a line break, so the logged text may not carry the
    // warning's own breaks before the word "line".
    expect(log).toEqual(
      logged ? [expect.stringMatching(/^News feed: \d+ characters before the XML passed over: .*line/)] : [],
    );
    // Without an XML declaration the feed starts at its feed element.
    if (logged) expect(parseAtomFeed(lead + FEED.slice(FEED.indexOf('<feed')), () => {}).entries).toHaveLength(2);
  });

  // Two rows sit just past a limit. 62 divs inside feed, entry and summary make 65 levels, one
  // more than the deepest nesting read below. The oversized text is `maxChars` spaces plus the 13
  // characters of the feed tags.
  it.each([
    ['no XML at all', 'Service Unavailable'],
    ['an HTML error page', '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['a cut-off document', FEED.slice(0, FEED.length / 2)],
    ['tags that do not match', '<feed><entry><title>x</entry></title></feed>'],
    ['a second top element', '<feed/><feed/>'],
    ['an undefined entity', '<feed><entry><title>&nbsp;</title></entry></feed>'],
    ['another top element', '<rss><channel/></rss>'],
    ['a prefixed feed element', '<a:feed xmlns:a="http://www.w3.org/2005/Atom"/>'],
    ['an external entity', '<!DOCTYPE feed [<!ENTITY x SYSTEM "file:///etc/passwd">]><feed>&x;</feed>'],
    // Any DTD: real feeds carry none, and one is all an entity attack needs.
    [
      'one internal entity referred to 10 000 times (100 MB expanded)',
      `<!DOCTYPE feed [<!ENTITY a "${'x'.repeat(10_000)}">]><feed><entry><title>${'&a;'.repeat(10_000)}</title></entry></feed>`,
    ],
    ['an empty DTD', '<?xml version="1.0"?><!DOCTYPE feed><feed/>'],
    [
      'a DTD with no XML declaration before it',
      '<!DOCTYPE feed [<!ENTITY a "x">]><feed><entry><title>&a;</title></entry></feed>',
    ],
    [
      'elements nested past the limit',
      `<feed><entry><summary>${'<div>'.repeat(62)}${'</div>'.repeat(62)}</summary></entry></feed>`,
    ],
    [
      '100 000 nested elements in an xhtml summary',
      `<feed><entry><summary type="xhtml">${'<div>'.repeat(100_000)}x${'</div>'.repeat(100_000)}</summary></entry></feed>`,
    ],
    ['a text over the size limit', '<feed>' + ' '.repeat(FEED_LIMITS.maxChars) + '</feed>'],
  ])('fails on %s', (_, text) => {
    // The error class matters: a stack overflow on the 100 000 nested elements would also throw,
    // but as a `RangeError`, and fail here.
    expect(() => parseAtomFeed(text)).toThrow(FeedFormatError);
  });

  it('reads the deepest nesting allowed', () => {
    // feed, entry and summary are three levels, so 61 divs reach 64. With 62 the feed is refused.
    const nested = `<feed><entry><summary type="xhtml">${'<div>'.repeat(61)}x${'</div>'.repeat(61)}</summary></entry></feed>`;
    expect(parseAtomFeed(nested).entries[0].summary).toBe('x');
  });

  it('reads deeply nested markup in an escaped summary as text, in one pass', () => {
    // 27 kB, within the field's limit.
    const divs = '<div>'.repeat(2_500) + 'Isi' + '</div>'.repeat(2_500);
    const started = performance.now();
    // Inside CDATA the divs are characters, not XML elements, so the nesting limit that stops 62
    // real ones does not apply to these 2 500.
    const { entries } = parseAtomFeed(`<feed><entry><summary type="html"><![CDATA[${divs}]]></summary></entry></feed>`);
    // The bound is loose on purpose of timing noise: it catches work that grows far faster than
    // the text, not small slowdowns.
    expect(performance.now() - started).toBeLessThan(1000);
    expect(entries[0].summary).toBe('Isi');
  });

  it('keeps the first entries only, and still reads the rest as XML', () => {
    const entry = (i: number) => `<entry><id>${i}</id><title>t</title></entry>`;
    // Five entries more than are kept, with ids counted from 1, so the expected ids run from 1 to
    // the limit.
    const many = Array.from({ length: FEED_LIMITS.entries + 5 }, (_, i) => entry(i + 1)).join('');
    expect(parseAtomFeed(`<feed>${many}</feed>`).entries.map((e) => e.id)).toEqual(
      Array.from({ length: FEED_LIMITS.entries }, (_, i) => String(i + 1)),
    );
    // The broken entry comes after the limit. A parser that stopped reading once it had enough
    // entries would return here instead of throwing.
    expect(() => parseAtomFeed(`<feed>${many}<entry><id>x</entry></feed>`)).toThrow(FeedFormatError);
  });

  it('keeps only the first part of a field past its limit', () => {
    // The repeated word is six characters with its space, so the title is six times the limit. The
    // id after it must still be read, so an overlong field costs only its own tail.
    const long = 'Judul '.repeat(FEED_LIMITS.fieldChars);
    const { entries } = parseAtomFeed(`<feed><entry><title>${long}</title><id>u</id></entry></feed>`);
    expect(entries[0].title).toBe(long.slice(0, FEED_LIMITS.fieldChars));
    expect(entries[0].id).toBe('u');
  });

  it('reads how each title and summary is written, from its type', () => {
    // An html title is decoded once more after the XML, so the numeric dash becomes a character
    // and the bold tags go. Without a type the two fields differ: the summary still loses its
    // markup, so an escaped paragraph reads as "s", while the title stays as written and loses
    // only the XML level of escaping, which leaves `&amp;` from `&amp;amp;`.
    const { entries } = parseAtomFeed(`<feed>
      <entry><title type="html"><![CDATA[Germas &#8211; <b>Cuci</b>]]></title><summary type="html"><![CDATA[<p>A</p>]]></summary></entry>
      <entry><title type="xhtml"><div xmlns="http://www.w3.org/1999/xhtml">Satu <b>dua</b></div></title><summary>&lt;p&gt;s&lt;/p&gt;</summary></entry>
      <entry><title>Plain &amp;amp; <![CDATA[<b>as written</b>]]></title></entry>
    </feed>`);
    expect(entries.map((e) => [e.title, e.summary])).toEqual([
      ['Germas – Cuci', 'A'],
      ['Satu dua', 's'],
      ['Plain &amp; <b>as written</b>', null],
    ]);
  });

  it('yields no entries for an empty feed', () => {
    // The feed's own title makes no entry, and a feed without entries is an empty list rather than
    // an error.
    expect(parseAtomFeed('<feed xmlns="http://www.w3.org/2005/Atom"><title>x</title></feed>').entries).toEqual([]);
  });
});

describe('parseFeedDate', () => {
  // Expected value for a text that names its zone; months count from 0, as in `Date.UTC`.
  const utc = (...f: [number, number, number, number?, number?, number?, number?]) => ({
    instant: Date.UTC(...f),
    isUtc: true,
  });
  // Expected value for a text without a zone, which is read in the machine's own. The `Date`
  // constructor does the same with separate parts, so the rows hold wherever the tests run.
  const local = (...f: [number, number, number, number?, number?, number?]) => ({
    instant: new Date(f[0], f[1], f[2], f[3] ?? 0, f[4] ?? 0, f[5] ?? 0).getTime(),
    isUtc: false,
  });

  // Most rows write the same moment in other ways: 06:30 at +07:00 is 23:30 the day before, 20:00
  // at -03:30 is 23:30, and 18:30 EST, five hours behind, is 23:30 too. Digits past the
  // milliseconds are cut, so .123456 gives 123, and the year 24 means 2024.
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
    // When nothing was read both fields are undefined, so the failure shows a comparison instead
    // of a crash on null.
    expect({ instant: d?.instant, isUtc: d?.isUtc }).toEqual(expected);
  });

  // Having the right shape is not enough: `Date.UTC` would roll 30 February 2024 over to 1 March,
  // but here it must read as nothing. Day and month names that are not English are refused, and so
  // is an unknown zone such as WIB, which is not quietly taken for local time.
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
