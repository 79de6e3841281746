/**
 * Writes a small PDF 1.4 document with the standard Helvetica fonts, so the
 * app's viewer has real multi-page files to open without any stored samples.
 */

const A4 = { width: 595.28, height: 841.89 };
export const PDF_PAGES = 3;

/** Characters outside ASCII that WinAnsiEncoding (the fonts' encoding here) has, by code. */
const WIN_ANSI_EXTRA: Record<string, number> = {
  '€': 0x80,
  '‚': 0x82,
  '„': 0x84,
  '…': 0x85,
  '‘': 0x91,
  '’': 0x92,
  '“': 0x93,
  '”': 0x94,
  '•': 0x95,
  '–': 0x96,
  '—': 0x97,
};

/** A PDF literal string in WinAnsiEncoding; unknown characters become '?'. */
function pdfText(s: string): string {
  let out = '(';
  for (const ch of s) {
    const cp = ch.codePointAt(0)!;
    if (ch === '(' || ch === ')' || ch === '\\') out += '\\' + ch;
    else if (cp >= 0x20 && cp < 0x7f) out += ch;
    else {
      const code = WIN_ANSI_EXTRA[ch] ?? (cp >= 0xa0 && cp <= 0xff ? cp : 0x3f);
      // Octal escapes keep the file plain ASCII, so string length equals byte length.
      out += code === 0x3f ? '?' : '\\' + code.toString(8).padStart(3, '0');
    }
  }
  return out + ')';
}

/** The document title for the viewer's window: UTF-16BE with a byte order mark, as a hex string. */
function pdfUnicode(s: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < s.length; i++) hex += s.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase();
  return `<${hex}>`;
}

/** Rough Helvetica-Bold advance widths (per 1 pt of font size), good enough to fit a title. */
function textWidth(s: string, size: number): number {
  let w = 0;
  for (const ch of s) {
    if (ch === ' ') w += 0.278;
    else if (/[A-Z]/.test(ch)) w += 0.72;
    else if (/[a-z]/.test(ch)) w += 0.58;
    else if (/[0-9]/.test(ch)) w += 0.556;
    else w += 0.5;
  }
  return w * size;
}

/** Greedy word wrap; a word longer than a line is cut where it overflows. */
function wrap(s: string, size: number, maxWidth: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of s.split(/\s+/).filter(Boolean)) {
    const candidate = line ? `${line} ${word}` : word;
    if (textWidth(candidate, size) <= maxWidth) {
      line = candidate;
      continue;
    }
    if (line) lines.push(line);
    let rest = word;
    while (textWidth(rest, size) > maxWidth) {
      let cut = rest.length - 1;
      while (cut > 1 && textWidth(rest.slice(0, cut), size) > maxWidth) cut--;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    line = rest;
  }
  if (line) lines.push(line);
  return lines;
}

const BODY = [
  [
    'Dokumen ini diterbitkan oleh RSUD Provinsi Wanura sebagai bagian dari',
    'pelayanan informasi publik. Isi dokumen dapat dikutip dengan menyebutkan',
    'sumbernya. Untuk pertanyaan, hubungi Pejabat Pengelola Informasi dan',
    'Dokumentasi (PPID) rumah sakit pada hari dan jam kerja.',
  ],
  [
    'Ringkasan kegiatan: pelayanan rawat jalan, rawat inap, gawat darurat,',
    'penunjang medis, serta program peningkatan mutu dan keselamatan pasien.',
    'Data yang tercantum merupakan data olahan bagian perencanaan dan',
    'evaluasi, dan dapat berubah setelah verifikasi akhir.',
  ],
  [
    'Penutup: dokumen ini disusun untuk memenuhi kewajiban keterbukaan',
    'informasi publik. Saran dan masukan masyarakat dapat disampaikan',
    'melalui layanan pengaduan rumah sakit.',
  ],
];

function pageContent(title: string, page: number, pages: number, box = A4): string {
  const margin = 56;
  const width = box.width - 2 * margin;
  // Large type, wrapped at spaces; shrunk only as far as needed to keep the longest word on one line.
  const longestWord = Math.max(...title.split(/\s+/).map((w) => textWidth(w, 1)), 1e-3);
  const size = Math.max(16, Math.min(30, Math.floor(width / longestWord)));
  const lines = wrap(title, size, width).slice(0, 5);
  const ops: string[] = [
    // Letterhead band.
    '0.298 0.686 0.314 rg',
    `0 ${(box.height - 72).toFixed(2)} ${box.width} 72 re f`,
    'BT /F1 14 Tf 1 1 1 rg',
    `${margin} ${(box.height - 44).toFixed(2)} Td ${pdfText('RSUD Provinsi Wanura')} Tj`,
    'ET',
    'BT 0.13 0.13 0.13 rg',
    `/F2 ${size} Tf ${size * 1.2} TL`,
    `${margin} ${(box.height - 140).toFixed(2)} Td`,
    ...lines.map((l) => `${pdfText(l)} Tj T*`),
    'ET',
    'BT 0.25 0.25 0.25 rg /F1 12 Tf 17 TL',
    `${margin} ${(box.height - 190 - lines.length * size * 1.2).toFixed(2)} Td`,
    ...BODY[(page - 1) % BODY.length].map((l) => `${pdfText(l)} Tj T*`),
    'ET',
    'BT 0.35 0.35 0.35 rg /F1 12 Tf',
    `${(box.width / 2 - 48).toFixed(2)} 40 Td ${pdfText(`Halaman ${page} dari ${pages}`)} Tj`,
    'ET',
  ];
  return ops.join('\n') + '\n';
}

/** An A4 PDF (three pages unless told) whose pages carry `title` in large type and their page number. */
export function makePdf(
  title: string,
  created = new Date(Date.UTC(2024, 0, 15)),
  pages = PDF_PAGES,
  /** Every this many pages one is A4 landscape, as a long report's tables are (0: none). */
  landscapeEvery = 0,
): Buffer {
  // Object numbers: 1 catalog, 2 page tree, 3-4 fonts, 5 info, then a page and its contents per page.
  const objects: string[] = [];
  const pageRefs: string[] = [];
  for (let p = 1; p <= pages; p++) pageRefs.push(`${4 + 2 * p} 0 R`);
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[2] = `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pages} >>`;
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  const stamp = created.toISOString().replace(/[-:T]/g, '').slice(0, 14);
  objects[5] = `<< /Title ${pdfUnicode(title)} /Author (RSUD Provinsi Wanura) /Producer (RSUD Provinsi Wanura) /CreationDate (D:${stamp}Z) >>`;
  for (let p = 1; p <= pages; p++) {
    const box = landscapeEvery > 0 && p % landscapeEvery === 0 ? { width: A4.height, height: A4.width } : A4;
    const content = pageContent(title, p, pages, box);
    objects[4 + 2 * p] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${box.width} ${box.height}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${5 + 2 * p} 0 R >>`;
    objects[5 + 2 * p] = `<< /Length ${content.length} >>\nstream\n${content}endstream`;
  }

  // Everything below is ASCII, so string lengths are byte offsets.
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  for (let n = 1; n < objects.length; n++) {
    offsets[n] = out.length;
    out += `${n} 0 obj\n${objects[n]}\nendobj\n`;
  }
  const xref = out.length;
  // Each cross-reference entry is exactly 20 bytes, its end of line included.
  out += `xref\n0 ${objects.length}\n0000000000 65535 f\r\n`;
  for (let n = 1; n < objects.length; n++) out += `${String(offsets[n]).padStart(10, '0')} 00000 n\r\n`;
  out += `trailer\n<< /Size ${objects.length} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
