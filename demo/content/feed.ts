/**
 * News of the hospital: the Atom feed the app reads and the article pages
 * its entries point to. Summaries are HTML, as the web site's feed writes
 * them: with character references such as &amp; and &#8230;.
 */

export interface Article {
  slug: string;
  title: string;
  /** RFC 3339, UTC. */
  updated: string;
  author: string;
  category: string;
  /** HTML of the feed summary. */
  summaryHtml: string;
  /** HTML paragraphs (inner HTML) of the article page. */
  body: string[];
}

/** Newest first, as the feed lists them. */
export const ARTICLES: readonly Article[] = [
  {
    slug: 'pendaftaran-rawat-jalan-daring',
    title:
      'RSUD Provinsi Wanura Luncurkan Layanan Pendaftaran Rawat Jalan Daring, Pasien Kini Dapat Memilih Jadwal Dokter Spesialis dari Rumah',
    updated: '2024-05-21T02:15:00Z',
    author: 'Humas RSUD Provinsi Wanura',
    category: 'Layanan',
    summaryHtml:
      '<p>Mulai 1 Juni 2024, pasien rawat jalan RSUD Provinsi Wanura dapat mendaftar dari rumah melalui aplikasi &amp; situs resmi rumah sakit. Pasien cukup memilih poliklinik, dokter, dan jam kunjungan, lalu datang 30 menit sebelum jadwal dengan membawa kartu identitas dan kartu jaminan kesehatan&#8230;</p>',
    body: [
      'Mulai 1 Juni 2024, pasien rawat jalan RSUD Provinsi Wanura dapat mendaftar dari rumah melalui aplikasi &amp; situs resmi rumah sakit. Pasien cukup memilih poliklinik, dokter, dan jam kunjungan, lalu datang 30 menit sebelum jadwal dengan membawa kartu identitas dan kartu jaminan kesehatan.',
      'Direktur RSUD Provinsi Wanura, dr. Ratna Kusumawardhani, Sp.PD, mengatakan layanan ini disiapkan untuk mengurangi antrean di loket pendaftaran yang pada jam sibuk dapat mencapai dua jam. &ldquo;Kami ingin waktu pasien dipakai untuk berobat, bukan untuk mengantre,&rdquo; ujarnya.',
      'Pendaftaran daring dibuka paling lambat satu hari sebelum kunjungan. Pasien yang belum memiliki nomor rekam medis tetap dapat mendaftar dan akan dibantu petugas di loket khusus pasien baru.',
    ],
  },
  {
    slug: 'bulan-bakti-donor-darah-2024',
    title: 'Bulan Bakti Donor Darah: 412 Kantong Terkumpul dalam Sepekan',
    updated: '2024-04-18T03:00:00Z',
    author: 'Unit Transfusi Darah',
    category: 'Kegiatan',
    summaryHtml:
      '<p>Unit Transfusi Darah RSUD Provinsi Wanura mengumpulkan 412 kantong darah selama Bulan Bakti Donor Darah 2024.</p><p>Terima kasih kepada para pendonor, komunitas &amp; instansi yang ikut serta&#8230;</p>',
    body: [
      'Unit Transfusi Darah RSUD Provinsi Wanura mengumpulkan 412 kantong darah selama Bulan Bakti Donor Darah 2024 yang berlangsung pada 8&ndash;14 April di lobi utama dan tiga lokasi mobil donor.',
      'Golongan darah O menjadi yang paling banyak terkumpul, disusul golongan A dan B. Stok ini diperkirakan mencukupi kebutuhan rumah sakit selama tiga minggu ke depan.',
      'Terima kasih kepada para pendonor, komunitas &amp; instansi yang ikut serta. Donor darah rutin tetap dapat dilakukan setiap hari kerja pukul 08.00&ndash;14.00 WITA.',
    ],
  },
  {
    slug: 'peresmian-gedung-igd-terpadu',
    title: 'Peresmian Gedung Instalasi Gawat Darurat Terpadu RSUD Provinsi Wanura',
    updated: '2024-03-06T23:30:00Z',
    author: 'Humas RSUD Provinsi Wanura',
    category: 'Berita',
    summaryHtml:
      '<p>Gubernur Wanura meresmikan gedung Instalasi Gawat Darurat (IGD) Terpadu yang dilengkapi ruang resusitasi, ruang isolasi &amp; helipad. Gedung empat lantai ini menampung 48 tempat tidur observasi.</p><p>Dengan gedung baru, waktu tanggap pasien gawat darurat ditargetkan kurang dari lima menit&#8230;</p>',
    body: [
      'Gubernur Wanura meresmikan gedung Instalasi Gawat Darurat (IGD) Terpadu yang dilengkapi ruang resusitasi, ruang isolasi &amp; helipad. Gedung empat lantai ini menampung 48 tempat tidur observasi dan dua kamar operasi darurat.',
      'Pembangunan gedung memakan waktu 18 bulan dan dibiayai dari anggaran pemerintah provinsi. Lantai dasar dipakai untuk triase dan resusitasi, lantai dua untuk observasi, lantai tiga untuk ruang isolasi, dan lantai empat untuk ruang jaga tenaga kesehatan.',
      'Dengan gedung baru, waktu tanggap pasien gawat darurat ditargetkan kurang dari lima menit. IGD tetap melayani 24 jam; masyarakat dapat menghubungi nomor darurat rumah sakit untuk layanan ambulans.',
    ],
  },
  {
    slug: 'operasi-katup-jantung-pertama',
    title: 'Tim Bedah Jantung Berhasil Lakukan Operasi Penggantian Katup Pertama di Wanura',
    updated: '2024-02-27T07:45:00Z',
    author: 'Humas RSUD Provinsi Wanura',
    category: 'Berita',
    summaryHtml:
      '<p>Untuk pertama kalinya di Provinsi Wanura, operasi penggantian katup jantung dilakukan tanpa harus merujuk pasien ke luar daerah. Pasien, seorang petani berusia 52 tahun, kini dalam pemulihan &amp; dijadwalkan pulang pekan depan.</p>',
    body: [
      'Untuk pertama kalinya di Provinsi Wanura, operasi penggantian katup jantung dilakukan tanpa harus merujuk pasien ke luar daerah. Operasi berlangsung selama lima jam dan dipimpin oleh dr. Bagus Prasetyo, Sp.BTKV.',
      'Pasien, seorang petani berusia 52 tahun, kini dalam pemulihan &amp; dijadwalkan pulang pekan depan. Seluruh biaya tindakan ditanggung program jaminan kesehatan nasional.',
    ],
  },
  {
    slug: 'jadwal-poliklinik-libur-imlek',
    title: 'Jadwal Pelayanan Poliklinik Selama Libur Panjang Tahun Baru Imlek',
    updated: '2024-02-09T01:30:00Z',
    author: 'Instalasi Rawat Jalan',
    category: 'Pengumuman',
    summaryHtml:
      '<p>Poliklinik tutup pada 10 Februari 2024 dan buka kembali 12 Februari. IGD, rawat inap &amp; apotek tetap buka 24 jam&#8230;</p>',
    body: [
      'Sehubungan dengan libur Tahun Baru Imlek, seluruh poliklinik rawat jalan tutup pada Sabtu, 10 Februari 2024, dan buka kembali pada Senin, 12 Februari 2024, pukul 07.30 WITA.',
      'Instalasi Gawat Darurat, rawat inap &amp; apotek tetap buka 24 jam. Pasien kontrol yang jadwalnya jatuh pada hari libur akan dihubungi petugas untuk penjadwalan ulang.',
    ],
  },
  {
    slug: 'edukasi-gizi-ibu-hamil-balita',
    title: 'Edukasi Gizi Seimbang untuk Ibu Hamil & Balita di Puskesmas Mitra',
    updated: '2024-01-22T04:00:00Z',
    author: 'Instalasi Gizi',
    category: 'Kegiatan',
    summaryHtml:
      '<p>Ahli gizi RSUD Provinsi Wanura mengunjungi delapan puskesmas mitra untuk memberikan edukasi gizi seimbang kepada 600 ibu hamil &amp; orang tua balita.</p><p>Kegiatan ini merupakan bagian dari program pencegahan tengkes yang dicanangkan pemerintah provinsi, dengan demonstrasi memasak menu bergizi dari bahan pangan lokal yang mudah didapat&#8230;</p>',
    body: [
      'Ahli gizi RSUD Provinsi Wanura mengunjungi delapan puskesmas mitra untuk memberikan edukasi gizi seimbang kepada 600 ibu hamil &amp; orang tua balita.',
      'Kegiatan ini merupakan bagian dari program pencegahan tengkes yang dicanangkan pemerintah provinsi. Peserta diajak membuat menu bergizi dari ikan, sayur daun kelor, dan umbi-umbian yang mudah didapat di pasar setempat.',
    ],
  },
  {
    slug: 'akreditasi-paripurna-kedua',
    title: 'RSUD Provinsi Wanura Raih Akreditasi Paripurna untuk Kedua Kalinya',
    updated: '2023-12-14T06:20:00Z',
    author: 'Komite Mutu',
    category: 'Berita',
    summaryHtml:
      '<p>Lembaga akreditasi rumah sakit kembali menetapkan RSUD Provinsi Wanura sebagai rumah sakit berpredikat paripurna, tingkat tertinggi dalam penilaian mutu &amp; keselamatan pasien.</p>',
    body: [
      'Lembaga akreditasi rumah sakit kembali menetapkan RSUD Provinsi Wanura sebagai rumah sakit berpredikat paripurna, tingkat tertinggi dalam penilaian mutu &amp; keselamatan pasien.',
      'Survei berlangsung empat hari dan menilai 16 kelompok standar, mulai dari hak pasien hingga pengelolaan obat. Predikat ini berlaku selama empat tahun.',
    ],
  },
  {
    slug: 'pemeriksaan-gratis-lansia-hkn',
    title: 'Pemeriksaan Kesehatan Gratis bagi Lansia dalam Rangka Hari Kesehatan Nasional',
    updated: '2023-11-10T02:00:00Z',
    author: 'Humas RSUD Provinsi Wanura',
    category: 'Kegiatan',
    summaryHtml:
      '<p>Menyambut Hari Kesehatan Nasional ke-59, RSUD Provinsi Wanura membuka layanan pemeriksaan tekanan darah, gula darah, kolesterol &amp; mata secara gratis bagi warga berusia 60 tahun ke atas di halaman rumah sakit.</p><p>Layanan dibuka 11&#8211;12 November pukul 07.00&#8211;12.00 WITA&#8230;</p>',
    body: [
      'Menyambut Hari Kesehatan Nasional ke-59, RSUD Provinsi Wanura membuka layanan pemeriksaan tekanan darah, gula darah, kolesterol &amp; mata secara gratis bagi warga berusia 60 tahun ke atas.',
      'Layanan dibuka pada 11&ndash;12 November pukul 07.00&ndash;12.00 WITA di halaman rumah sakit. Warga cukup membawa kartu tanda penduduk.',
    ],
  },
  {
    slug: 'pelatihan-bantuan-hidup-dasar-sekolah',
    title: 'Pelatihan Bantuan Hidup Dasar bagi Guru dan Siswa SMA se-Kota Wanura',
    updated: '2023-10-30T08:10:00Z',
    author: 'Instalasi Gawat Darurat',
    category: 'Kegiatan',
    summaryHtml:
      '<p>Sebanyak 240 guru dan siswa berlatih resusitasi jantung paru &amp; penanganan tersedak bersama perawat IGD.</p>',
    body: [
      'Sebanyak 240 guru dan siswa dari 12 SMA di Kota Wanura berlatih resusitasi jantung paru &amp; penanganan tersedak bersama perawat Instalasi Gawat Darurat.',
      'Setiap sekolah kini memiliki tim tanggap darurat yang dapat memberikan pertolongan pertama sebelum ambulans tiba.',
    ],
  },
  {
    slug: 'apotek-rawat-jalan-24-jam',
    title: 'Apotek Rawat Jalan Kini Buka 24 Jam — Antrean Obat Lebih Singkat',
    updated: '2023-10-02T03:30:00Z',
    author: 'Instalasi Farmasi',
    category: 'Layanan',
    summaryHtml:
      '<p>Apotek rawat jalan kini melayani resep 24 jam. Resep dari poliklinik langsung terkirim secara elektronik ke apotek sehingga obat &amp; petunjuk pemakaian sudah disiapkan ketika pasien tiba di loket pengambilan.</p><p>Rata-rata waktu tunggu obat turun dari 75 menit menjadi 25 menit&#8230;</p>',
    body: [
      'Apotek rawat jalan kini melayani resep 24 jam. Resep dari poliklinik langsung terkirim secara elektronik ke apotek sehingga obat &amp; petunjuk pemakaian sudah disiapkan ketika pasien tiba di loket pengambilan.',
      'Rata-rata waktu tunggu obat turun dari 75 menit menjadi 25 menit. Pasien dapat memantau status resep melalui layar antrean di ruang tunggu.',
    ],
  },
];

export function findArticle(slug: string): Article | undefined {
  return ARTICLES.find((a) => a.slug === slug);
}

function xml(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

export function articleUrl(origin: string, slug: string): string {
  return `${origin}/berita/${slug}/`;
}

/** The Atom feed, with addresses on `origin` (scheme and host, no trailing slash). */
export function renderFeed(origin: string): string {
  const entries = ARTICLES.map((a) => {
    const url = articleUrl(origin, a.slug);
    return [
      '  <entry>',
      `    <id>${xml(url)}</id>`,
      `    <title type="text">${xml(a.title)}</title>`,
      `    <updated>${a.updated}</updated>`,
      `    <published>${a.updated}</published>`,
      `    <author><name>${xml(a.author)}</name></author>`,
      `    <category term="${xml(a.category)}"/>`,
      `    <link rel="alternate" type="text/html" href="${xml(url)}"/>`,
      `    <summary type="html">${xml(a.summaryHtml)}</summary>`,
      '  </entry>',
    ].join('\n');
  });
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<feed xmlns="http://www.w3.org/2005/Atom" xml:lang="id">',
    '  <title type="text">Berita RSUD Provinsi Wanura</title>',
    '  <subtitle type="text">Kabar terbaru dari Rumah Sakit Umum Daerah Provinsi Wanura</subtitle>',
    `  <id>${xml(origin)}/feed/atom</id>`,
    `  <updated>${ARTICLES[0].updated}</updated>`,
    `  <link rel="self" type="application/atom+xml" href="${xml(origin)}/feed/atom"/>`,
    `  <link rel="alternate" type="text/html" href="${xml(origin)}/"/>`,
    '  <author><name>Humas RSUD Provinsi Wanura</name></author>',
    ...entries,
    '</feed>',
    '',
  ].join('\n');
}
