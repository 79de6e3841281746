/**
 * Public information documents (PPID) the web site's file service hands out
 * as GitHub Flavored Markdown. Some carry raw HTML, including handlers and a
 * script, the way pasted content does in practice; the app must show it inert.
 */

export const MARKDOWN_DOCUMENTS: Readonly<Record<string, string>> = {
  'visi_misi_ppid.md': `# Visi dan Misi PPID RSUD Provinsi Wanura

## Visi

Terwujudnya pelayanan informasi publik yang **transparan**, *cepat*, dan akuntabel di lingkungan RSUD Provinsi Wanura.

## Misi

1. Menyediakan informasi publik yang akurat dan mudah diakses.
2. Meningkatkan kompetensi petugas pengelola informasi.
3. Membangun sistem dokumentasi yang tertib & terpadu.

## Nilai Pelayanan

| Nilai | Uraian |
| --- | :--- |
| Terbuka | Informasi publik tersedia tanpa diminta |
| Tepat waktu | Permohonan dijawab paling lambat 10 hari kerja |
| Ramah | Setiap pemohon dilayani dengan sopan |

## Capaian 2024

- [x] Daftar informasi publik diperbarui
- [x] Meja layanan informasi di lobi utama
- [ ] Layanan permohonan informasi daring

Jam layanan ~~Senin–Kamis~~ kini Senin–Jumat, 08.00–15.00 WITA.

<b onclick="window.__pwned=1">Klik di sini untuk informasi lebih lanjut</b>

Informasi lengkap tersedia di [laman PPID](https://ppid.rsud-wanura.example/).
`,

  'tugas_fungsi_ppid.md': `# Tugas dan Fungsi PPID

PPID (Pejabat Pengelola Informasi dan Dokumentasi) bertanggung jawab atas penyimpanan, pendokumentasian, penyediaan, dan pelayanan informasi publik.

## Tugas

- Menyusun daftar informasi publik
- Melayani permohonan informasi
- Melakukan uji konsekuensi atas informasi yang dikecualikan

## Pembagian Peran

| Peran | Pejabat | Tugas utama |
| --- | --- | --- |
| Atasan PPID | Direktur | Menetapkan kebijakan layanan informasi |
| PPID Utama | Kepala Bagian Umum | Mengoordinasikan layanan informasi |
| PPID Pelaksana | Kepala Instalasi | Menyediakan informasi di unit masing-masing |

## Agenda Triwulan

- [x] Rapat koordinasi PPID pelaksana
- [ ] Pelatihan pelayanan informasi untuk petugas baru
- [ ] Evaluasi ~~tahunan~~ semesteran daftar informasi publik

<script>window.__pwned=1</script>

<div align="center"><i>Dokumen ini ditetapkan dengan Keputusan Direktur Nomor 445/012/RSUD/2024.</i></div>

Lihat juga [Tata Cara Permohonan Informasi](/api/files/tatacara_ppwap.md).
`,

  'tatacara_ppwap.md': `# Tata Cara Permohonan Informasi Publik

## Langkah Permohonan

1. Pemohon mengisi formulir permohonan di meja layanan atau melalui surel.
2. Petugas mencatat permohonan dan memberikan tanda bukti.
3. PPID memberikan jawaban paling lambat **10 hari kerja**, dapat diperpanjang 7 hari kerja.

### Persyaratan

- [x] Fotokopi kartu tanda penduduk
- [x] Formulir permohonan yang telah diisi
- [ ] Surat kuasa (bila diwakilkan)

## Biaya

| Jenis layanan | Biaya |
| --- | ---: |
| Melihat dokumen di tempat | Gratis |
| Salinan cetak | Rp500 per lembar |
| Salinan digital | Gratis |

Permohonan ~~hanya dapat diajukan secara langsung~~ dapat diajukan secara langsung maupun daring.

<img src="x" onerror="window.__pwned=1" alt="Bagan alur permohonan">

Keberatan atas jawaban dapat diajukan kepada Atasan PPID. Unduh [formulir keberatan](/api/files/formulir_keberatan.pdf).
`,

  'regulasi_peraturan_keterbukaan_informasi.md': `# Regulasi Keterbukaan Informasi Publik

Daftar peraturan yang menjadi dasar layanan informasi publik RSUD Provinsi Wanura.

## Peraturan

| No | Peraturan | Tentang |
| :-: | --- | --- |
| 1 | Undang-Undang Nomor 14 Tahun 2008 | Keterbukaan Informasi Publik |
| 2 | Peraturan Pemerintah Nomor 61 Tahun 2010 | Pelaksanaan UU Keterbukaan Informasi Publik |
| 3 | Peraturan Gubernur Wanura Nomor 27 Tahun 2021 | Pedoman Pengelolaan Informasi dan Dokumentasi |

## Status Penyesuaian

- [x] Standar layanan informasi publik
- [x] Daftar informasi yang dikecualikan
- [ ] ~~Peraturan Direktur Nomor 3 Tahun 2019~~ (dicabut, diganti peraturan baru)

<a href="javascript:window.__pwned=1">Unduh semua regulasi</a>

Naskah lengkap dapat dibaca di [jaringan dokumentasi hukum provinsi](https://jdih.wanura.example/).
`,
};

export const MARKDOWN_NOT_FOUND = '# 404\nDokumen tidak ditemukan.';

/**
 * A document written the way documents pasted from office files often are: an
 * address in a four-space-indented line (a code block) far wider than a phone,
 * a long unbroken word, and a table with more columns than fit.
 */
export const WIDE_MARKDOWN = `# Daftar Informasi Publik Tahun 2024

Dokumen lengkap dapat diunduh melalui alamat berikut:

    https://ppid.rsud-wanura.example/wp-content/uploads/2024/01/Daftar-Informasi-Publik-RSUD-Provinsi-Wanura-Tahun-2024-Lengkap-Final-Revisi-Ketiga.pdf

Kode_klasifikasi_arsip_PPID_RSUD_Provinsi_Wanura_2024_000123456789_tanpa_spasi_sama_sekali.

| No | Jenis Informasi | Ringkasan Isi | Pejabat Penguasa Informasi | Penanggung Jawab | Waktu Pembuatan | Bentuk Informasi | Jangka Waktu Penyimpanan |
| --- | --- | --- | --- | --- | --- | --- | --- |
| 1 | Profil Rumah Sakit | Sejarah, visi, misi, struktur organisasi | Direktur | Bagian Umum | 2024 | Cetak dan elektronik | 5 tahun |
| 2 | Laporan Keuangan | Neraca, laporan realisasi anggaran | Wakil Direktur Keuangan | Bagian Keuangan | 2024 | Elektronik | 10 tahun |

Informasi lain dapat diminta melalui meja layanan PPID.
`;

/**
 * Documents built to exhaust a Markdown parser or renderer: deep nesting, endless emphasis, a
 * table of a million cells, as many elements as a document may have, HTML nested without end.
 */
export const HOSTILE_MARKDOWN: Readonly<Record<string, string>> = {
  'nested quotes': `${'>'.repeat(5000)} dalam`,
  emphasis: '*a'.repeat(100_000),
  'wide table': `${'|a'.repeat(500)}|\n${'|-'.repeat(500)}|\n${'|\n'.repeat(2000)}`,
  /** Just inside the element limit: shown, and drawn without freezing the page. */
  'many paragraphs': 'a\n\n'.repeat(13_000),
  /** HTML nested deeper than a parser's walk can follow, and endless unclosed inline tags. */
  'nested HTML': `<p>awal</p>\n\n${'<div><b>'.repeat(20_000)}dalam`,
  'unclosed tags': `${'<i><a href="https://x.example/">'.repeat(10_000)}akhir`,
};
