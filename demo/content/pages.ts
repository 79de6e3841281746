/*
 * Renders the demo web site's pages as complete HTML strings: news articles, the privacy policy,
 * the terms, a not-found page and an index of demo paths. Each goes through page(), which puts
 * head, inline style, header and footer around the main part its caller built. Callers therefore
 * escape plain text themselves before placing it in that part. The fixed pages are built once when
 * the module loads, the article and index pages on each call.
 */
import { MONTHS_ID } from '../../src/core/formats';
import type { Article } from './feed';

/**
 * The web site's HTML pages the app links to. They carry no scripts: the
 * app shows some of them in a frame, and they have to work without any.
 */

const STYLE = `
  body { margin: 0; font: 16px/1.6 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f2933; background: #f5f7f5; }
  header { background: #2e7d32; color: #fff; padding: 12px 20px; font-weight: 600; }
  main { max-width: 760px; margin: 0 auto; padding: 16px 20px 32px; background: #fff; }
  h1 { font-size: 1.6em; line-height: 1.25; color: #1b5e20; }
  h2 { font-size: 1.2em; margin-top: 1.6em; color: #1b5e20; }
  .meta { color: #5f6b7a; font-size: 0.9em; }
  a { color: #1565c0; }
  footer { text-align: center; color: #5f6b7a; font-size: 0.85em; padding: 16px; }
`;

/**
 * For plain text only, in content or quoted attributes; ready HTML such as "&amp;" would be
 * escaped a second time and show its reference.
 */
export function escapeHtml(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** `mainHtml` is trusted markup from this module; `title` is escaped. */
function page(title: string, section: string, mainHtml: string): string {
  // The doctype has to come first, or browsers fall back to quirks mode. `section` is escaped like
  // the title, so both are passed as plain text.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – RSUD Provinsi Wanura</title>
<style>${STYLE}</style>
</head>
<body>
<header>RSUD Provinsi Wanura · ${escapeHtml(section)}</header>
<main>
${mainHtml}
</main>
<footer>© 2024 Rumah Sakit Umum Daerah Provinsi Wanura. Jl. Cendana Raya No. 17, Kota Wanura.</footer>
</body>
</html>
`;
}

/** The province keeps Central Indonesia Time (UTC+8), as the web site prints dates. */
export function formatWita(iso: string): string {
  // Moves the instant eight hours ahead and reads it with the UTC getters, so the server's own
  // time zone has no effect. 2024-03-06T23:30:00Z prints as the 7th of March, 07.30. The shifted
  // date is good for printing only, and an unreadable `iso` puts NaN in the text.
  const d = new Date(Date.parse(iso) + 8 * 3600_000);
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return `${d.getUTCDate()} ${MONTHS_ID[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${hh}.${mm} WITA`;
}

export function articlePage(a: Article): string {
  // Paragraphs are inner HTML and go in as they are, keeping references such as &ldquo;; title,
  // author and categories are plain text and are escaped below.
  const body = a.body.map((p) => `<p>${p}</p>`).join('\n');
  return page(
    a.title,
    'Berita',
    `<article>
<h1>${escapeHtml(a.title)}</h1>
<p class="meta"><time datetime="${a.updated}">${formatWita(a.updated)}</time> · ${escapeHtml(a.author)} · ${escapeHtml(a.categories.join(', '))}</p>
${body}
</article>`,
  );
}

/**
 * Runs at load time, so STYLE must stay declared above it.
 */
export const PRIVACY_PAGE = page(
  'Kebijakan Privasi',
  'Aplikasi',
  `<h1>Kebijakan Privasi Aplikasi RSUD Provinsi Wanura Mobile</h1>
<p class="meta">Berlaku sejak 1 Januari 2024</p>
<p>RSUD Provinsi Wanura menghormati privasi setiap pengguna aplikasi. Halaman ini menjelaskan data apa yang kami kumpulkan, bagaimana data tersebut digunakan, dan hak Anda atas data tersebut.</p>
<h2>1. Data yang kami kumpulkan</h2>
<p>Aplikasi ini hanya menampilkan informasi publik: berita, ketersediaan tempat tidur, dokumen informasi publik, dan kontak layanan. Aplikasi tidak meminta nama, nomor identitas, maupun rekam medis Anda.</p>
<p>Untuk mempercepat tampilan, aplikasi menyimpan salinan informasi terakhir di perangkat Anda. Salinan itu dapat dihapus kapan saja melalui pengaturan perangkat.</p>
<h2>2. Layanan pihak lain</h2>
<p>Beberapa tautan membuka layanan pihak lain, misalnya layanan pesan untuk menghubungi petugas atau situs video. Penggunaan layanan tersebut tunduk pada kebijakan privasi masing-masing penyedia.</p>
<p><a href="https://www.youtube.com/watch?v=wanura-profil">Video profil rumah sakit</a></p>
<h2>3. Keamanan</h2>
<p>Seluruh komunikasi antara aplikasi dan server rumah sakit menggunakan sambungan terenkripsi. Kami tidak menjual atau membagikan data pengguna kepada pihak mana pun.</p>
<h2>4. Hubungi kami</h2>
<p>Pertanyaan tentang kebijakan ini dapat disampaikan kepada Pejabat Pengelola Informasi dan Dokumentasi (PPID) RSUD Provinsi Wanura melalui surel ppid@rsud-wanura.example atau datang langsung ke Gedung Administrasi lantai 2.</p>`,
);

/**
 * The title is plain text with a bare "&" that page() escapes, while the heading is markup and
 * writes "&amp;" itself.
 */
export const TERMS_PAGE = page(
  'Syarat & Ketentuan',
  'Aplikasi',
  `<h1>Syarat &amp; Ketentuan Penggunaan Aplikasi</h1>
<p class="meta">Berlaku sejak 1 Januari 2024</p>
<p>Dengan menggunakan aplikasi RSUD Provinsi Wanura Mobile, Anda menyetujui syarat dan ketentuan berikut.</p>
<h2>1. Informasi dalam aplikasi</h2>
<p>Informasi ketersediaan tempat tidur diperbarui secara berkala dan dapat berbeda dengan keadaan sebenarnya saat Anda tiba. Untuk keadaan darurat, segera datang ke Instalasi Gawat Darurat atau hubungi layanan ambulans.</p>
<h2>2. Bukan pengganti konsultasi medis</h2>
<p>Isi aplikasi bersifat informasi umum dan tidak menggantikan pemeriksaan, diagnosis, atau saran dari tenaga kesehatan.</p>
<h2>3. Hak cipta</h2>
<p>Seluruh isi aplikasi, termasuk logo dan dokumen, adalah milik RSUD Provinsi Wanura dan hanya boleh digunakan untuk keperluan nonkomersial dengan menyebutkan sumbernya.</p>
<h2>4. Privasi</h2>
<p>Cara kami memperlakukan data pengguna dijelaskan dalam kebijakan privasi. <a href="/app-privacy-policy/">Baca Kebijakan Privasi</a></p>
<h2>5. Perubahan</h2>
<p>Syarat dan ketentuan ini dapat diperbarui sewaktu-waktu. Versi terbaru selalu tersedia di halaman ini.</p>`,
);

/**
 * Holds the page's text only; the 404 status has to be set by whoever sends it.
 */
export const NOT_FOUND_PAGE = page(
  'Halaman tidak ditemukan',
  'Kesalahan',
  `<h1>Halaman tidak ditemukan</h1>
<p>Maaf, halaman yang Anda cari tidak tersedia atau telah dipindahkan.</p>`,
);

/** Shown at "/" when no built app is being served. */
export function demoIndexPage(paths: string[]): string {
  // The path stands both in a quoted attribute and as text, so both copies are escaped. No paths
  // leave the list empty.
  const items = paths.map((p) => `<li><a href="${escapeHtml(p)}">${escapeHtml(p)}</a></li>`).join('\n');
  return page(
    'Server demo',
    'Server demo',
    `<h1>Server demo RSUD Provinsi Wanura</h1>
<p>Aplikasi belum dibangun (jalankan <code>npm run build</code>), jadi hanya data demo yang tersedia:</p>
<ul>
${items}
</ul>`,
  );
}
