/**
 * News of the hospital: the Atom feed the app reads and the article pages its
 * entries point to. The feed is written the way the web site's WordPress 6
 * writes it: titles as escaped HTML in CDATA with numeric character references
 * (&#8211;, &#8220;, &#038;), `?p=N` ids beside the permalink, summaries that
 * end with an SEO plug-in's "The post … appeared first on …" paragraph, and
 * the whole post as content. One entry is written as plain text, as feeds
 * mended by hand are.
 */

export interface Article {
  /** WordPress's post number: the entry's id is `/?p=` + it. */
  postId: number;
  /**
   * Last path segment of the article's address: 'bulan-bakti-donor-darah-2024' gives
   * /berita/bulan-bakti-donor-darah-2024/. articleUrl inserts it without URL encoding, so it has
   * to keep to characters valid in a path, and it must be unique because findArticle stops at the
   * first match.
   */
  slug: string;
  /** As a reader sees it, also the article page's heading. */
  title: string;
  /** The title as the feed writes it, when it is not the usual texturised form of `title`. */
  titleHtml?: string;
  /** RFC 3339, UTC: the last change. */
  updated: string;
  /** RFC 3339, UTC: first published; `updated` when absent. */
  published?: string;
  /**
   * Plain text, not HTML: entryOf escapes it for XML and articlePage for HTML, so an ampersand is
   * written here as a bare "&".
   */
  author: string;
  /**
   * Plain text too. The feed writes one category element per item, while the article page joins
   * them with ", "; an empty list simply leaves the elements out.
   */
  categories: string[];
  /** HTML of the feed summary before the plug-in's trailer: an excerpt cut with "[&#8230;]", or one with paragraphs. */
  summaryHtml: string;
  /** Written as `type="text"`: title and summary are plain text, escaped for XML only. */
  plainText?: boolean;
  /** HTML paragraphs (inner HTML) of the article page. */
  body: string[];
}

/**
 * The feed's own title passes this through xml(), but trailer() puts it into HTML as it stands, so
 * the name has to stay free of "&" and "<".
 */
export const SITE_NAME = 'RSUD Provinsi Wanura';

/** Newest first, as the feed lists them. */
export const ARTICLES: readonly Article[] = [
  {
    postId: 1874,
    slug: 'pendaftaran-rawat-jalan-daring',
    title:
      'RSUD Provinsi Wanura Luncurkan Layanan Pendaftaran Rawat Jalan Daring, Pasien Kini Dapat Memilih Jadwal Dokter Spesialis dari Rumah',
    updated: '2024-05-21T02:15:00Z',
    published: '2024-05-20T23:40:00Z',
    author: 'Humas RSUD Provinsi Wanura',
    categories: ['Layanan', 'Berita'],
    summaryHtml:
      'Mulai 1 Juni 2024, pasien rawat jalan RSUD Provinsi Wanura dapat mendaftar dari rumah melalui aplikasi &#038; situs resmi rumah sakit. Pasien cukup memilih poliklinik, dokter, dan jam kunjungan, lalu datang 30 menit sebelum jadwal dengan membawa kartu identitas dan kartu jaminan kesehatan. [&#8230;]',
    body: [
      'Mulai 1 Juni 2024, pasien rawat jalan RSUD Provinsi Wanura dapat mendaftar dari rumah melalui aplikasi &amp; situs resmi rumah sakit. Pasien cukup memilih poliklinik, dokter, dan jam kunjungan, lalu datang 30 menit sebelum jadwal dengan membawa kartu identitas dan kartu jaminan kesehatan.',
      'Direktur RSUD Provinsi Wanura, dr. Ratna Kusumawardhani, Sp.PD, mengatakan layanan ini disiapkan untuk mengurangi antrean di loket pendaftaran yang pada jam sibuk dapat mencapai dua jam. &ldquo;Kami ingin waktu pasien dipakai untuk berobat, bukan untuk mengantre,&rdquo; ujarnya.',
      'Pendaftaran daring dibuka paling lambat satu hari sebelum kunjungan. Pasien yang belum memiliki nomor rekam medis tetap dapat mendaftar dan akan dibantu petugas di loket khusus pasien baru.',
    ],
  },
  {
    postId: 1851,
    slug: 'bulan-bakti-donor-darah-2024',
    title: 'Bulan Bakti Donor Darah – “Setetes Darah untuk Sesama”: 412 Kantong Terkumpul',
    updated: '2024-04-18T03:00:00Z',
    author: 'Unit Transfusi Darah',
    categories: ['Kegiatan'],
    summaryHtml:
      '<p>Unit Transfusi Darah RSUD Provinsi Wanura mengumpulkan 412 kantong darah selama Bulan Bakti Donor Darah 2024.</p>\n<p>Terima kasih kepada para pendonor, komunitas &#038; instansi yang ikut serta&#8230;</p>',
    body: [
      'Unit Transfusi Darah RSUD Provinsi Wanura mengumpulkan 412 kantong darah selama Bulan Bakti Donor Darah 2024 yang berlangsung pada 8&ndash;14 April di lobi utama dan tiga lokasi mobil donor.',
      'Golongan darah O menjadi yang paling banyak terkumpul, disusul golongan A dan B. Stok ini diperkirakan mencukupi kebutuhan rumah sakit selama tiga minggu ke depan.',
      'Terima kasih kepada para pendonor, komunitas &amp; instansi yang ikut serta. Donor darah rutin tetap dapat dilakukan setiap hari kerja pukul 08.00&ndash;14.00 WITA.',
    ],
  },
  {
    postId: 1822,
    slug: 'peresmian-gedung-igd-terpadu',
    title: 'Peresmian Gedung Instalasi Gawat Darurat Terpadu RSUD Provinsi Wanura',
    updated: '2024-03-06T23:30:00Z',
    published: '2024-03-06T09:05:00Z',
    author: 'Humas RSUD Provinsi Wanura',
    categories: ['Berita'],
    summaryHtml:
      '<p>Gubernur Wanura meresmikan gedung Instalasi Gawat Darurat (IGD) Terpadu yang dilengkapi ruang resusitasi, ruang isolasi &#038; helipad. Gedung empat lantai ini menampung 48 tempat tidur observasi.</p>\n<p>Dengan gedung baru, waktu tanggap pasien gawat darurat ditargetkan kurang dari lima menit&#8230;</p>',
    body: [
      'Gubernur Wanura meresmikan gedung Instalasi Gawat Darurat (IGD) Terpadu yang dilengkapi ruang resusitasi, ruang isolasi &amp; helipad. Gedung empat lantai ini menampung 48 tempat tidur observasi dan dua kamar operasi darurat.',
      'Pembangunan gedung memakan waktu 18 bulan dan dibiayai dari anggaran pemerintah provinsi. Lantai dasar dipakai untuk triase dan resusitasi, lantai dua untuk observasi, lantai tiga untuk ruang isolasi, dan lantai empat untuk ruang jaga tenaga kesehatan.',
      'Dengan gedung baru, waktu tanggap pasien gawat darurat ditargetkan kurang dari lima menit. IGD tetap melayani 24 jam; masyarakat dapat menghubungi nomor darurat rumah sakit untuk layanan ambulans.',
    ],
  },
  {
    postId: 1809,
    slug: 'operasi-katup-jantung-pertama',
    title: 'Operasi Penggantian Katup Jantung Pertama di Wanura: ‘Tak Perlu Lagi Dirujuk…’',
    // Typed as a reference in the editor, so WordPress escapes its ampersand once more.
    titleHtml: 'Operasi Penggantian Katup Jantung Pertama di Wanura: &#8216;Tak Perlu Lagi Dirujuk&amp;hellip;&#8217;',
    updated: '2024-02-27T07:45:00Z',
    author: 'Humas RSUD Provinsi Wanura',
    categories: ['Berita', 'Layanan'],
    summaryHtml:
      'Untuk pertama kalinya di Provinsi Wanura, operasi penggantian katup jantung dilakukan tanpa harus merujuk pasien ke luar daerah. Pasien, seorang petani berusia 52 tahun, kini dalam pemulihan &#038; dijadwalkan pulang pekan depan. Tim bedah menyebut operasi ini &#8220;tonggak baru&#8221; [&#8230;]',
    body: [
      'Untuk pertama kalinya di Provinsi Wanura, operasi penggantian katup jantung dilakukan tanpa harus merujuk pasien ke luar daerah. Operasi berlangsung selama lima jam dan dipimpin oleh dr. Bagus Prasetyo, Sp.BTKV.',
      'Pasien, seorang petani berusia 52 tahun, kini dalam pemulihan &amp; dijadwalkan pulang pekan depan. Seluruh biaya tindakan ditanggung program jaminan kesehatan nasional.',
    ],
  },
  {
    postId: 1790,
    slug: 'jadwal-poliklinik-libur-imlek',
    title: 'Jadwal Pelayanan Poliklinik Selama Libur Panjang Tahun Baru Imlek',
    updated: '2024-02-09T01:30:00Z',
    author: 'Instalasi Rawat Jalan',
    categories: ['Pengumuman'],
    summaryHtml:
      'Poliklinik tutup pada 10 Februari 2024 dan buka kembali 12 Februari. IGD, rawat inap & apotek tetap buka 24 jam.',
    plainText: true,
    body: [
      'Sehubungan dengan libur Tahun Baru Imlek, seluruh poliklinik rawat jalan tutup pada Sabtu, 10 Februari 2024, dan buka kembali pada Senin, 12 Februari 2024, pukul 07.30 WITA.',
      'Instalasi Gawat Darurat, rawat inap &amp; apotek tetap buka 24 jam. Pasien kontrol yang jadwalnya jatuh pada hari libur akan dihubungi petugas untuk penjadwalan ulang.',
    ],
  },
  {
    postId: 1763,
    slug: 'edukasi-gizi-ibu-hamil-balita',
    title: 'Edukasi Gizi Seimbang untuk Ibu Hamil & Balita di Puskesmas Mitra',
    updated: '2024-01-22T04:00:00Z',
    author: 'Instalasi Gizi',
    categories: ['Kegiatan'],
    summaryHtml:
      '<p>Ahli gizi RSUD Provinsi Wanura mengunjungi delapan puskesmas mitra untuk memberikan edukasi gizi seimbang kepada 600 ibu hamil &#038; orang tua balita.</p>\n<p>Kegiatan ini merupakan bagian dari program pencegahan tengkes yang dicanangkan pemerintah provinsi, dengan demonstrasi memasak menu bergizi dari bahan pangan lokal yang mudah didapat&#8230;</p>',
    body: [
      'Ahli gizi RSUD Provinsi Wanura mengunjungi delapan puskesmas mitra untuk memberikan edukasi gizi seimbang kepada 600 ibu hamil &amp; orang tua balita.',
      'Kegiatan ini merupakan bagian dari program pencegahan tengkes yang dicanangkan pemerintah provinsi. Peserta diajak membuat menu bergizi dari ikan, sayur daun kelor, dan umbi-umbian yang mudah didapat di pasar setempat.',
    ],
  },
  {
    postId: 1741,
    slug: 'akreditasi-paripurna-kedua',
    title: 'RSUD Provinsi Wanura Raih Akreditasi Paripurna untuk Kedua Kalinya',
    updated: '2023-12-14T06:20:00Z',
    author: 'Komite Mutu',
    categories: ['Berita'],
    summaryHtml:
      'Lembaga akreditasi rumah sakit kembali menetapkan RSUD Provinsi Wanura sebagai rumah sakit berpredikat paripurna, tingkat tertinggi dalam penilaian mutu &#038; keselamatan pasien. [&#8230;]',
    body: [
      'Lembaga akreditasi rumah sakit kembali menetapkan RSUD Provinsi Wanura sebagai rumah sakit berpredikat paripurna, tingkat tertinggi dalam penilaian mutu &amp; keselamatan pasien.',
      'Survei berlangsung empat hari dan menilai 16 kelompok standar, mulai dari hak pasien hingga pengelolaan obat. Predikat ini berlaku selama empat tahun.',
    ],
  },
  {
    postId: 1720,
    slug: 'pemeriksaan-gratis-lansia-hkn',
    title: 'Pemeriksaan Kesehatan Gratis bagi Lansia dalam Rangka Hari Kesehatan Nasional',
    updated: '2023-11-10T02:00:00Z',
    author: 'Humas RSUD Provinsi Wanura',
    categories: ['Kegiatan'],
    summaryHtml:
      '<p>Menyambut Hari Kesehatan Nasional ke-59, RSUD Provinsi Wanura membuka layanan pemeriksaan tekanan darah, gula darah, kolesterol &#038; mata secara gratis bagi warga berusia 60 tahun ke atas di halaman rumah sakit.</p>\n<p>Layanan dibuka 11&#8211;12 November pukul 07.00&#8211;12.00 WITA&#8230;</p>',
    body: [
      'Menyambut Hari Kesehatan Nasional ke-59, RSUD Provinsi Wanura membuka layanan pemeriksaan tekanan darah, gula darah, kolesterol &amp; mata secara gratis bagi warga berusia 60 tahun ke atas.',
      'Layanan dibuka pada 11&ndash;12 November pukul 07.00&ndash;12.00 WITA di halaman rumah sakit. Warga cukup membawa kartu tanda penduduk.',
    ],
  },
  {
    postId: 1702,
    slug: 'pelatihan-bantuan-hidup-dasar-sekolah',
    title: 'Pelatihan Bantuan Hidup Dasar bagi Guru dan Siswa SMA se-Kota Wanura',
    updated: '2023-10-30T08:10:00Z',
    author: 'Instalasi Gawat Darurat',
    categories: ['Kegiatan'],
    summaryHtml:
      'Sebanyak 240 guru dan siswa berlatih resusitasi jantung paru &#038; penanganan tersedak bersama perawat IGD. [&#8230;]',
    body: [
      'Sebanyak 240 guru dan siswa dari 12 SMA di Kota Wanura berlatih resusitasi jantung paru &amp; penanganan tersedak bersama perawat Instalasi Gawat Darurat.',
      'Setiap sekolah kini memiliki tim tanggap darurat yang dapat memberikan pertolongan pertama sebelum ambulans tiba.',
    ],
  },
  {
    postId: 1688,
    slug: 'apotek-rawat-jalan-24-jam',
    title: 'Apotek Rawat Jalan Kini Buka 24 Jam — Antrean Obat Lebih Singkat',
    updated: '2023-10-02T03:30:00Z',
    author: 'Instalasi Farmasi',
    categories: ['Layanan'],
    summaryHtml:
      '<p>Apotek rawat jalan kini melayani resep 24 jam. Resep dari poliklinik langsung terkirim secara elektronik ke apotek sehingga obat &#038; petunjuk pemakaian sudah disiapkan ketika pasien tiba di loket pengambilan.</p>\n<p>Rata-rata waktu tunggu obat turun dari 75 menit menjadi 25 menit&#8230;</p>',
    body: [
      'Apotek rawat jalan kini melayani resep 24 jam. Resep dari poliklinik langsung terkirim secara elektronik ke apotek sehingga obat &amp; petunjuk pemakaian sudah disiapkan ketika pasien tiba di loket pengambilan.',
      'Rata-rata waktu tunggu obat turun dari 75 menit menjadi 25 menit. Pasien dapat memantau status resep melalui layar antrean di ruang tunggu.',
    ],
  },
];

/**
 * Compares the bare slug exactly, with case and without slashes: 'peresmian-gedung-igd-terpadu'
 * finds post 1822, the same text with a slash at the end finds nothing. An unknown slug gives
 * undefined, which the caller has to handle.
 */
export function findArticle(slug: string): Article | undefined {
  return ARTICLES.find((a) => a.slug === slug);
}

/**
 * The way back from a postGuid address: the number in /?p=1822 leads to the article, whose slug
 * then gives the permalink. The comparison is strict, so a number taken from a query string must
 * be converted first; the text '1822' or NaN matches no post.
 */
export function findPost(postId: number): Article | undefined {
  return ARTICLES.find((a) => a.postId === postId);
}

/**
 * Escapes plain text for XML element content and for quoted attribute values alike, which is why
 * both kinds of quote are covered. It must run once per value: text that already holds "&amp;"
 * would come out as "&amp;amp;".
 */
function xml(s: string): string {
  // The ampersand goes first. Replaced later, it would also hit the references made by the other
  // steps, and "<" would end as "&amp;lt;" instead of "&lt;".
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

/** A CDATA section; a "]]>" inside is split over two sections. */
function cdata(s: string): string {
  // "a]]>b" becomes one section holding "a]]" and a second holding ">b", which an XML parser joins
  // back into the same text. Nothing else is escaped, because references are not resolved inside
  // CDATA: "&#038;" reaches the feed reader unchanged, to be decoded as HTML.
  return `<![CDATA[${s.replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;
}

// The punctuation WordPress turns into numeric references when it writes a title.
const TEXTURISED: Record<string, string> = {
  '&': '&#038;',
  '<': '&lt;',
  '>': '&gt;',
  '–': '&#8211;',
  '—': '&#8212;',
  '‘': '&#8216;',
  '’': '&#8217;',
  '“': '&#8220;',
  '”': '&#8221;',
  '…': '&#8230;',
};

/** A title as WordPress writes it into the feed's HTML. */
export function titleHtmlOf(a: Article): string {
  // Replaces in a single pass, so the "&" of an inserted reference isn't escaped again: "Ibu Hamil
  // & Balita" becomes "Ibu Hamil &#038; Balita". A character added to the pattern needs an entry
  // in TEXTURISED as well, or "undefined" lands in the title. A titleHtml of the article's own
  // wins untouched; that of post 1809 holds "&amp;hellip;", which one HTML decoding turns into the
  // literal text "&hellip;", not an ellipsis.
  return a.titleHtml ?? a.title.replace(/[&<>–—‘’“”…]/g, (c) => TEXTURISED[c]);
}

/**
 * The permalink shared by the entry's links, its xml:base and the trailer. `origin` comes without
 * a slash at its end, or the path would start with two. The closing slash written here matters as
 * well: entryOf appends "feed/atom/" straight to this address.
 */
export function articleUrl(origin: string, slug: string): string {
  return `${origin}/berita/${slug}/`;
}

/** The entry id WordPress gives a post: its "guid", an address that redirects to the article. */
export function postGuid(origin: string, postId: number): string {
  // Built from the post number and not the slug, so an entry keeps its id when its slug changes.
  // The origin is part of it, however: the same post has a different id when the feed is rendered
  // for another host.
  return `${origin}/?p=${postId}`;
}

/** The plug-in's paragraph after every post in the feed. */
function trailer(origin: string, a: Article): string {
  // Left without XML escaping, since the paragraph is HTML that entryOf wraps in CDATA, where an
  // XML reference would not be resolved.
  const link = articleUrl(origin, a.slug);
  // The title goes in as HTML already made by titleHtmlOf, so escaping it here would show readers
  // the references themselves. Summary and content both end with this same paragraph.
  return `<p>The post <a rel="nofollow" href="${link}">${titleHtmlOf(a)}</a> appeared first on <a rel="nofollow" href="${origin}">${SITE_NAME}</a>.</p>\n`;
}

/**
 * Writes one entry, indented to sit inside the feed element. `plainText` changes how title and
 * summary are encoded, but the content is HTML either way. The result can't stand alone as a
 * document, because the thr prefix it uses is declared on the root element in renderFeed.
 */
function entryOf(origin: string, a: Article): string {
  // Escaped once here because it is used in attribute values below; trailer() builds its own copy
  // for use inside CDATA.
  const link = xml(articleUrl(origin, a.slug));
  // The type tells a reader how often to decode. As text, the title is final once the XML is
  // parsed. As html, parsing the XML still leaves markup: post 1763 then reads "Ibu Hamil &#038;
  // Balita" and needs an HTML decoding to show the ampersand.
  const title = a.plainText
    ? `<title type="text">${xml(a.title)}</title>`
    : `<title type="html">${cdata(titleHtmlOf(a))}</title>`;
  // For a plain text entry summaryHtml holds plain text despite its name, so the bare "&" in
  // "rawat inap & apotek" of post 1790 is escaped here. It gets no trailer, whose tags would show
  // as text. In the HTML form the trailer follows directly, so an excerpt without paragraphs, like
  // that of post 1874, is loose text followed by a <p>.
  const summary = a.plainText
    ? `<summary type="text">${xml(a.summaryHtml)}</summary>`
    : `<summary type="html">${cdata(a.summaryHtml + trailer(origin, a))}</summary>`;
  // The body items are inner HTML already, so they are wrapped but not escaped. The trailer is
  // added for plain text entries too, as their content is still sent as HTML.
  const content = a.body.map((p) => `<p>${p}</p>`).join('\n') + '\n' + trailer(origin, a);
  // Without a `published` date the entry repeats `updated`: post 1851 carries 2024-04-18T03:00:00Z
  // in both elements, while post 1874 was published on 20 May and updated on 21 May. The dates go
  // in unescaped, so they must stay bare RFC 3339 strings. The replies addresses are made by
  // appending to `link`, with a comment count fixed at zero.
  return [
    '\t<entry>',
    '\t\t<author>',
    `\t\t\t<name>${xml(a.author)}</name>`,
    `\t\t\t<uri>${xml(origin)}</uri>`,
    '\t\t</author>',
    '',
    `\t\t${title}`,
    `\t\t<link rel="alternate" type="text/html" href="${link}" />`,
    '',
    `\t\t<id>${xml(postGuid(origin, a.postId))}</id>`,
    `\t\t<updated>${a.updated}</updated>`,
    `\t\t<published>${a.published ?? a.updated}</published>`,
    ...a.categories.map((c) => `\t\t<category scheme="${xml(origin)}" term="${xml(c)}" />`),
    `\t\t${summary}`,
    `\t\t<content type="html" xml:base="${link}">${cdata(content)}</content>`,
    `\t\t<link rel="replies" type="text/html" href="${link}#comments" thr:count="0" />`,
    `\t\t<link rel="replies" type="application/atom+xml" href="${link}feed/atom/" thr:count="0" />`,
    '\t\t<thr:total>0</thr:total>',
    '\t</entry>',
  ].join('\n');
}

/** The Atom feed, with addresses on `origin` (scheme and host, no trailing slash). */
export function renderFeed(origin: string): string {
  // The escaped form is for the feed's head. The entries below get the raw `origin` instead,
  // because entryOf escapes it itself and would otherwise do so twice.
  const o = xml(origin);
  // The XML declaration must be the very first characters of the output, so nothing may be put
  // before it. The feed's own `updated` is that of ARTICLES[0], which is right while the list
  // stays newest first; an empty list would throw there. The empty string at the end gives the
  // document its final newline.
  return [
    '<?xml version="1.0" encoding="UTF-8"?><feed',
    '\txmlns="http://www.w3.org/2005/Atom"',
    '\txmlns:thr="http://purl.org/syndication/thread/1.0"',
    '\txml:lang="id"',
    `\txml:base="${o}/wp-atom.php"`,
    '\t>',
    `\t<title type="text">${xml(SITE_NAME)}</title>`,
    '\t<subtitle type="text">Kabar terbaru dari Rumah Sakit Umum Daerah Provinsi Wanura</subtitle>',
    '',
    `\t<updated>${ARTICLES[0].updated}</updated>`,
    '',
    `\t<link rel="alternate" type="text/html" href="${o}" />`,
    `\t<id>${o}/feed/atom/</id>`,
    `\t<link rel="self" type="application/atom+xml" href="${o}/feed/atom/" />`,
    '',
    '\t<generator uri="https://wordpress.org/" version="6.5.3">WordPress</generator>',
    ...ARTICLES.map((a) => entryOf(origin, a)),
    '</feed>',
    '',
  ].join('\n');
}
