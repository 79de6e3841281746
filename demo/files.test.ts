// @vitest-environment node
import { crc32, inflateRawSync, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { documentFile } from './files/index';
import { makePdf } from './files/pdf';
import { makePptx } from './files/pptx';
import { encodePng } from './lib/png';
import { parseXml } from './test-support';

/** Walks a PNG's chunks, checking each CRC, and returns the header fields and the inflated pixel rows. */
function readPng(png: Buffer) {
  // The fixed eight-byte PNG signature; the first chunk starts right after it, at 8.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const types: string[] = [];
  const idat: Buffer[] = [];
  let ihdr: Buffer | undefined;
  let at = 8;
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the start at `at + 4`.
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    types.push(type);
    if (type === 'IHDR') ihdr = data;
    if (type === 'IDAT') idat.push(data);
    // Twelve bytes surround the data: length, type and CRC, four each.
    at += 12 + length;
  }
  // Landing past the end would mean that the last chunk claims more bytes than the file has.
  expect(at).toBe(png.length);
  expect(types[0]).toBe('IHDR');
  expect(types.at(-1)).toBe('IEND');
  const width = ihdr!.readUInt32BE(0);
  const height = ihdr!.readUInt32BE(4);
  const colourType = ihdr![9];
  const raw = inflateSync(Buffer.concat(idat));
  // Samples per pixel for grey, RGB and RGBA. Another colour type gives undefined, which turns the
  // stride into NaN and fails the length check below.
  const channels = { 0: 1, 2: 3, 6: 4 }[colourType as 0 | 2 | 6];
  // Rows are padded to whole bytes: 4000 grey pixels at 1 bit take 500 bytes, 2 RGB pixels at 8
  // bits take 6.
  const stride = Math.ceil((width * channels * ihdr![8]) / 8);
  // The extra byte per row is the filter type that PNG puts before the pixels.
  expect(raw.length).toBe((stride + 1) * height);
  return { width, height, colourType, bitDepth: ihdr![8], raw, stride };
}

describe('PNG', () => {
  it('keeps alpha only when some pixel needs it', () => {
    const opaque = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255]);
    const clear = new Uint8Array([255, 0, 0, 255, 0, 255, 0, 0]);
    const a = readPng(encodePng(2, 1, opaque));
    // One row of two pixels: filter byte 0, then two RGB triples with the alpha dropped, 7 bytes
    // in all.
    expect([a.colourType, [...a.raw]]).toEqual([2, [0, 255, 0, 0, 0, 255, 0]]);
    const b = readPng(encodePng(1, 2, clear));
    // The same pixels stacked make two rows, so a filter byte comes before each RGBA group. The
    // last alpha of 0 is what forces colour type 6.
    expect([b.colourType, [...b.raw]]).toEqual([6, [0, 255, 0, 0, 255, 0, 0, 255, 0, 0]]);
  });

  it('draws document pages and the news thumbnail as valid files', () => {
    const page = readPng(documentFile('Denah Rumah Sakit.png')!.bytes);
    expect([page.width, page.height, page.bitDepth]).toEqual([600, 850, 8]);
    // Not a blank page: the letterhead row differs from the paper.
    expect(page.raw.subarray(1, 4)).not.toEqual(Buffer.from([255, 255, 255]));
    const thumb = readPng(documentFile('logo-kecil.png')!.bytes);
    expect([thumb.width, thumb.colourType]).toEqual([150, 6]);
  });

  it('writes a picture of a size asked for as a small 1-bit file', () => {
    // The size is part of documentFile's cache key, so this picture and the usual one of the same
    // name are kept apart.
    const { bytes } = documentFile('Denah Rumah Sakit.png', { imageWidth: 4000, imageHeight: 3000 })!;
    const big = readPng(bytes);
    expect([big.width, big.height, big.bitDepth, big.colourType]).toEqual([4000, 3000, 1, 0]);
    // Unpacked, the rows are (500 + 1) × 3000 = 1,503,000 bytes, so this limit holds only while
    // the rows compress well.
    expect(bytes.length).toBeLessThan(20_000);
    // The usual file of that name is still the usual one.
    expect(readPng(documentFile('Denah Rumah Sakit.png')!.bytes).width).toBe(600);
  });
});

describe('PDF', () => {
  // Parentheses and backslashes delimit and escape PDF strings, and the en dash lies outside
  // Latin-1, so this title exercises both the escaping and the text encoding.
  const title = 'Laporan (Final) \\ Kinerja – 2024';
  const pdf = makePdf(title);
  // Latin-1 maps each byte to one character, so indexes into `text` are byte offsets in the file.
  // Decoding as UTF-8 would break the offset checks below.
  const text = pdf.toString('latin1');

  it('has a cross-reference table whose offsets point at their objects', () => {
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
    expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
    // The whole match becomes NaN under map(Number); the leading gap in the pattern skips it.
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(startxref))!.map(Number);
    expect(first).toBe(0);
    const table = text
      .slice(startxref)
      .split('\n')
      .slice(2, 2 + count)
      .join('\n');
    // An entry is exactly 20 bytes with its CR LF: a 10-digit offset, a 5-digit generation and a
    // letter, parted by spaces. The split and join above may drop the last LF, so the pattern
    // stops at CR.
    const entries = table.match(/\d{10} \d{5} [nf]\r/g)!;
    expect(entries).toHaveLength(count);
    // Entry 0 heads the free list and points at no object. Skipping it makes index 0 stand for
    // object 1.
    entries.slice(1).forEach((entry, i) => {
      const offset = Number(entry.slice(0, 10));
      expect(text.slice(offset, offset + 20)).toMatch(new RegExp(`^${i + 1} 0 obj\\n`));
    });
    expect(text).toMatch(new RegExp(`/Size ${count} `));
  });

  it('gives each content stream its true length', () => {
    // The dictionary must hold nothing but the length, or the pattern misses the stream and the
    // count below fails.
    const streams = [...text.matchAll(/<< \/Length (\d+) >>\nstream\n/g)];
    expect(streams).toHaveLength(3);
    for (const m of streams) {
      const start = m.index + m[0].length;
      // The length must reach right up to the keyword, so a line break before "endstream" would
      // have to be counted in it.
      expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 9)).toBe('endstream');
    }
  });

  it('reads back as three A4 pages with the title and page numbers', async () => {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // pdf.js wants a plain Uint8Array rather than a Buffer, and the copy leaves `pdf` untouched
    // for the other tests.
    const doc = await pdfjs.getDocument({ data: new Uint8Array(pdf), verbosity: 0 }).promise;
    expect(doc.numPages).toBe(3);
    const { info } = (await doc.getMetadata()) as { info: { Title?: string } };
    expect(info.Title).toBe(title);
    for (let n = 1; n <= 3; n++) {
      const page = await doc.getPage(n);
      // A4 is about 595.28 × 841.89 points, so the corners are compared after rounding.
      expect(page.view.map(Math.round)).toEqual([0, 0, 595, 842]);
      const items = (await page.getTextContent()).items as { str: string }[];
      const shown = items.map((i) => i.str).join(' ');
      // Joining text items with spaces can double the gaps, so runs of whitespace are collapsed
      // before the title is looked for.
      expect(shown.replace(/\s+/g, ' ')).toContain(title);
      expect(shown).toContain(`Halaman ${n} dari 3`);
    }
    await doc.destroy();
  });

  it('writes as many pages as asked, every tenth landscape', async () => {
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // The last argument is the landscape interval, the same 10 that documentFile passes when a
    // page count is asked for.
    const doc = await pdfjs.getDocument({ data: new Uint8Array(makePdf('Laporan', undefined, 25, 10)), verbosity: 0 })
      .promise;
    expect(doc.numPages).toBe(25);
    // Page 9 guards against an off-by-one in the interval; 20 shows that it repeats.
    const views = await Promise.all([9, 10, 20].map(async (n) => (await doc.getPage(n)).view.map(Math.round)));
    expect(views).toEqual([
      [0, 0, 595, 842],
      [0, 0, 842, 595],
      [0, 0, 842, 595],
    ]);
    const items = (await (await doc.getPage(10)).getTextContent()).items as { str: string }[];
    expect(items.map((i) => i.str).join(' ')).toContain('Halaman 10 dari 25');
    await doc.destroy();
  });
});

describe('JPEG', () => {
  it('is a baseline JPEG whose segments and entropy data are well formed', () => {
    // 850 is no multiple of 8, so the encoder writes 107 rows of blocks while the frame header
    // keeps the true height.
    const jpg = documentFile('Brosur Layanan.jpeg')!.bytes;
    expect([jpg[0], jpg[1]]).toEqual([0xff, 0xd8]);
    expect([jpg.at(-2), jpg.at(-1)]).toEqual([0xff, 0xd9]);
    const markers: number[] = [];
    let at = 2;
    let frame: Buffer | undefined;
    for (;;) {
      expect(jpg[at]).toBe(0xff);
      const marker = jpg[at + 1];
      // The length counts its own two bytes but not the marker's two, so the payload starts at `at
      // + 4` and the next segment at `at + 2 + length`.
      const length = jpg.readUInt16BE(at + 2);
      markers.push(marker);
      if (marker === 0xc0) frame = jpg.subarray(at + 4, at + 2 + length);
      at += 2 + length;
      // Entropy-coded data follows the scan header without a length of its own, so the walk stops
      // here with `at` on its first byte.
      if (marker === 0xda) break;
    }
    // JFIF header, quantisation table, baseline frame, Huffman tables, scan. All four Huffman
    // tables share one segment, so 0xc4 appears once.
    expect(markers).toEqual([0xe0, 0xdb, 0xc0, 0xc4, 0xda]);
    // Precision 8, 850 rows, 600 columns, 3 components.
    expect([frame![0], frame!.readUInt16BE(1), frame!.readUInt16BE(3), frame![5]]).toEqual([8, 850, 600, 3]);
    // Inside the scan every 0xFF is stuffed with 0x00; the only marker is the final EOI.
    const scan = jpg.subarray(at, jpg.length - 2);
    expect(scan.length).toBeGreaterThan(0);
    // The search resumes two bytes on, past the 0xFF and its stuffed zero.
    for (let i = scan.indexOf(0xff); i >= 0; i = scan.indexOf(0xff, i + 2)) expect(scan[i + 1]).toBe(0x00);
  });
});

/** Lists a zip's entries from its central directory and checks each one against its local header and CRC. */
function readZip(zip: Buffer): Map<string, Buffer> {
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  // The end record is 22 bytes when it carries no archive comment, so it must close the file.
  expect(end).toBe(zip.length - 22);
  const count = zip.readUInt16LE(end + 10);
  let at = zip.readUInt32LE(end + 16);
  // The central directory must run right up to the end record, with no gap or overlap.
  expect(at + zip.readUInt32LE(end + 12)).toBe(end);
  const out = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const method = zip.readUInt16LE(at + 10);
    const crc = zip.readUInt32LE(at + 16);
    const packedSize = zip.readUInt32LE(at + 20);
    const size = zip.readUInt32LE(at + 24);
    const nameLength = zip.readUInt16LE(at + 28);
    const extra = zip.readUInt16LE(at + 30);
    const comment = zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    expect(zip.readUInt32LE(local)).toBe(0x04034b50);
    expect(zip.toString('utf8', local + 30, local + 30 + zip.readUInt16LE(local + 26))).toBe(name);
    // The data offset uses the local header's own name and extra lengths, since its extra field
    // may differ in size from the central one.
    const dataAt = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const packed = zip.subarray(dataAt, dataAt + packedSize);
    // Method 8 is raw deflate without a zlib wrapper, hence inflateRawSync; other methods are read
    // as stored bytes.
    const data = method === 8 ? inflateRawSync(packed) : packed;
    expect(data.length, name).toBe(size);
    expect(crc32(data), name).toBe(crc);
    out.set(name, data);
    // 46 is the fixed part of a central entry; its three variable fields follow.
    at += 46 + nameLength + extra + comment;
  }
  return out;
}

describe('PPTX', () => {
  // "&", "<" and ">" break the XML unless they are escaped, and the dash needs proper UTF-8.
  const title = 'Paparan Renstra 2024–2026 & <Target>';
  // This runs while the tests are being collected, so a failed check inside readZip stops the file
  // from loading instead of failing one test.
  const parts = readZip(makePptx(title));

  it('holds a complete presentation package of well-formed XML', () => {
    for (const name of [
      '[Content_Types].xml',
      '_rels/.rels',
      'ppt/presentation.xml',
      'ppt/_rels/presentation.xml.rels',
      'ppt/slides/slide1.xml',
      'ppt/slideMasters/slideMaster1.xml',
      'ppt/slideLayouts/slideLayout1.xml',
      'ppt/theme/theme1.xml',
    ]) {
      expect(parts.has(name), name).toBe(true);
    }
    for (const [name, data] of parts) expect(() => parseXml(data.toString('utf8')), name).not.toThrow();
  });

  it('declares a type for every part and relates only to parts that exist', () => {
    const types = parseXml(parts.get('[Content_Types].xml')!.toString('utf8'));
    // Part names in the type list start with "/", zip entry names do not.
    const overrides = [...types.getElementsByTagName('Override')].map((e) => e.getAttribute('PartName')!.slice(1));
    for (const name of parts.keys()) {
      if (!name.endsWith('.rels') && name !== '[Content_Types].xml') expect(overrides, name).toContain(name);
    }
    for (const [name, data] of parts) {
      if (!name.endsWith('.rels')) continue;
      // Targets are relative to the folder of the part that owns the relationships:
      // "ppt/_rels/presentation.xml.rels" gives "ppt/", and "_rels/.rels" gives the package root.
      const base = name.replace(/_rels\/[^/]*\.rels$/, '');
      for (const rel of parseXml(data.toString('utf8')).getElementsByTagName('Relationship')) {
        // URL resolution takes care of "../" steps; the host is thrown away and the leading slash
        // cut, which leaves a zip entry name.
        const target = new URL(rel.getAttribute('Target')!, `http://x/${base}`).pathname.slice(1);
        expect(parts.has(target), `${name} → ${target}`).toBe(true);
      }
    }
  });

  it('shows the title on the slide', () => {
    const slide = parseXml(parts.get('ppt/slides/slide1.xml')!.toString('utf8'));
    // textContent is already unescaped, so it is compared with the raw title.
    expect([...slide.getElementsByTagName('a:t')].map((t) => t.textContent)).toContain(title);
  });
});

describe('documentFile', () => {
  it.each([
    ['a.pdf', 'application/pdf', '%PDF-'],
    ['A.PDF', 'application/pdf', '%PDF-'],
    ['b.png', 'image/png', '\x89PNG'],
    ['c.JPG', 'image/jpeg', '\xff\xd8\xff'],
    ['d.jpeg', 'image/jpeg', '\xff\xd8\xff'],
    ['e.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation', 'PK\x03\x04'],
  ])('%s is %s', (name, type, magic) => {
    const file = documentFile(name)!;
    expect(file.contentType).toBe(type);
    // Latin-1 again gives one character per byte, so `magic.length` is also the number of bytes to
    // read.
    expect(file.bytes.toString('latin1', 0, magic.length)).toBe(magic);
  });

  // Only the last dot counts, so "g.pdf.exe" is an exe, and a dot in first place makes no
  // extension, which rules out ".pdf".
  it.each(['f.docx', 'g.pdf.exe', 'noextension', '.pdf'])('%s is not served', (name) => {
    expect(documentFile(name)).toBeNull();
  });
});
