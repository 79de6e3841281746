/*
 * Checks how raw feed strings become the plain text a reader sees, and how a `type` attribute
 * selects the decoding. Inputs stand as they are after the XML reader has undone its one level of
 * escaping, so remaining references and tags are the decoder's work. The cases are independent and
 * share only the constant trailer text.
 */
import { describe, expect, it } from 'vitest';
import { summaryText, textTypeOf, titleText } from './feed-text';

describe('titleText', () => {
  // The raw texts are what the XML parser hands over: a CDATA section's content as written.
  it.each([
    [
      'a numeric reference',
      'Sosialisasi Germas &#8211; &#8220;Ayo Cuci Tangan&#8221;',
      'Sosialisasi Germas – “Ayo Cuci Tangan”',
    ],
    ['an ampersand written as a number', 'Ibu &#038; Balita', 'Ibu & Balita'],
    ['a reference escaped twice', 'Menunggu&amp;hellip;', 'Menunggu…'],
    ['an apostrophe', 'Hari Jantung Sedunia&#8217;24', 'Hari Jantung Sedunia’24'],
    ['a hexadecimal reference', 'Senin &#x2013; Jumat', 'Senin – Jumat'],
    ['a named reference', 'Ruang &laquo;Melati&raquo;', 'Ruang «Melati»'],
    ['markup', '<b>Penting:</b> Jadwal <em>Poli</em>', 'Penting: Jadwal Poli'],
    ['escaped markup, dropped by the second pass', '&lt;b&gt;Penting&lt;/b&gt;', 'Penting'],
    ['a less-than sign that is no tag', 'Balita &lt;5 tahun', 'Balita <5 tahun'],
    ['line breaks and no-break spaces', '\n  Jadwal&nbsp;&nbsp;Poli\n', 'Jadwal Poli'],
  ])('html: decodes %s', (_, raw, expected) => {
    // Twice-escaped input needs both passes: `&amp;hellip;` becomes `&hellip;`, which still holds
    // an "&", so it is read again and gives "…". The second pass must also leave a decoded "<5"
    // alone, since a digit starts no tag.
    expect(titleText(raw, 'html')).toBe(expected);
  });

  it('leaves a plain-text title as written, and takes an xhtml one as the XML parser read it', () => {
    // Type `text` returns before whitespace is collapsed, so even the two trailing spaces survive.
    expect(titleText('A &amp; <b>B</b>  ', 'text')).toBe('A &amp; <b>B</b>  ');
    // Here `&lt;` is literal text, because the XML parser has already decoded once; only the
    // whitespace run changes.
    expect(titleText('Satu &lt;\n   dua', 'xhtml')).toBe('Satu &lt; dua');
  });

  it.each([
    ['html', 'html'],
    [' HTML ', 'html'],
    ['text/html', 'html'],
    ['xhtml', 'xhtml'],
    ['application/xhtml+xml', 'xhtml'],
    ['text', 'text'],
    [null, 'text'],
    ['image/png', 'text'],
  ] as const)('reads type %j as %s', (attribute, type) => {
    // The attribute is trimmed and lower-cased before matching; a missing or unknown type falls
    // back to `text`.
    expect(textTypeOf(attribute)).toBe(type);
  });
});

describe('summaryText', () => {
  const TRAILER =
    '<p>The post <a rel="nofollow" href="https://rs.example/?p=12">Sosialisasi Germas &#8211; Cuci Tangan</a> appeared first on <a rel="nofollow" href="https://rs.example">RSUD Provinsi Wanura</a>.</p>\n';

  it.each([
    ['references', '<p>Sehat &amp; bugar&#8230;</p>', 'Sehat & bugar…'],
    ['paragraphs kept apart', '<p>Satu.</p><p>Dua.</p>', 'Satu. Dua.'],
    ['line breaks kept apart', 'Satu<br>Dua', 'Satu Dua'],
    ['whitespace runs', '<p>\n\tSatu   dua\n</p>\n\n<p>tiga</p>\n', 'Satu dua tiga'],
    ['inline markup run together', 'Ru<b>ang</b> Melati', 'Ruang Melati'],
    ['WordPress’s trailer paragraph', `<p>Isi berita.</p>\n${TRAILER}`, 'Isi berita.'],
    ['the trailer after an excerpt', `Germas mengajak warga [&#8230;]${TRAILER}`, 'Germas mengajak warga […]'],
    [
      'a paragraph without links that only reads like it',
      '<p>The post office appeared first on the map.</p>',
      'The post office appeared first on the map.',
    ],
    ['plain text, read the same', 'Poli buka 07.30 & tutup 12.00', 'Poli buka 07.30 & tutup 12.00'],
    // As a browser's HTML parser reads them, without building a document.
    ['script and style left out', '<style>p{color:red}</style>Isi<script>alert("x")</script> berita', 'Isi berita'],
    ['a ">" quoted inside a tag', '<a title="a>b" href=\'c>d\'>Isi</a>', 'Isi'],
    ['comments', 'A<!-- <p>x</p> -->B<!---->C', 'ABC'],
    ['references read without ";" and numbers of C1 codes', '&copy 2024 &#150; &#x92;s &amp', '© 2024 – ’s &'],
    ['what is no reference stays', '&bogus; &#; R&D', '&bogus; &#; R&D'],
    ['a "<" that starts no tag', '1 < 2 <3', '1 < 2 <3'],
    ['a tag cut off by the end', 'Isi <a href="x', 'Isi'],
  ])('html: %s', (_, raw, expected) => {
    // Block tags and `<br>` leave a space between texts while inline tags leave none, so
    // `Ru<b>ang</b>` stays one word. A paragraph is dropped as the trailer only when it has the
    // wording and links too.
    expect(summaryText(raw, 'html')).toBe(expected);
  });

  it('keeps text around the trailer words when they are not the trailer paragraph', () => {
    // The trailer pattern is anchored at the paragraph's start, so "Isi." in front is enough to
    // keep this one.
    expect(summaryText('<p>Isi. The post appeared first on Senin.</p>', 'html')).toBe(
      'Isi. The post appeared first on Senin.',
    );
  });

  it('reads an untyped summary as HTML, and an xhtml one as the XML parser read it', () => {
    // Unlike a title, a summary of type `text` is still decoded as HTML.
    expect(summaryText('<p>A &amp; B</p>', 'text')).toBe('A & B');
    expect(summaryText('A &lt;b&gt;  B', 'xhtml')).toBe('A &lt;b&gt; B');
  });

  it('lets no markup through, only text', () => {
    // Tags go together with their attributes, but the text between the `svg` tags is kept.
    expect(summaryText('<img src=x onerror="alert(1)"><svg onload="alert(2)">Aman</svg>', 'html')).toBe('Aman');
  });
});
