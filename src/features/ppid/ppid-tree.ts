/*
 * Builds the fixed tree of information nodes for the PPID section as one nested expression. Small
 * helpers turn a label and its content into a node: a branch with children, a long text, the name
 * of a Markdown document or a download address. The paths of the standard documents are kept in
 * one list and fetched by number, because two branches of the tree use them, the second partly
 * with larger images. The module keeps no built tree, so holding on to one and handing it out
 * again is up to the caller. The order of the nested arrays decides the place of each node.
 */
import { ImmutableList } from '../../core/immutable-list';
import { siteBaseUrl } from '../../core/settings';
import { GenericInfoNode } from './info-node';

// The content of the PPID section, written down as it appears in the app: each
// category lists its children in display order. Nothing here is fetched; only the
// Markdown documents and the linked files are, when a visitor opens them.

const PPID_DEFINITION =
  'Menurut Undang-undang No. 14 Tahun 2008, Pejabat pengelola informasi dan dokumentasi (PPID) adalah pejabat yang bertanggung jawab dibidang penyimpanan, pendokumentasian, penyediaan, dan/atau pelayanan informasi di badan publik.';

/**
 * Long text of the leaf "Maklumat Pelayanan Informasi Publik", the fifth child of the first
 * category. The tree test holds its own copy and compares the two exactly, so a changed comma or
 * space has to be made in both places. The search does not look into long definitions: its entries
 * are made from the label and the short definition, so a word that occurs only in this text finds
 * nothing.
 */
const SERVICE_PLEDGE =
  'Dengan ini kami menyatakan sanggup menyelenggarakan pelayanan informasi publik sesuai standar keterbukaan informasi publik yang ditetapkan. Apabila tidak menepati janji ini, kami siap menerima sanksi sesuai peraturan perundang-undangan yang berlaku.';

/**
 * Long text of the "LHKPN" category, the one node of the tree that has a short definition, a long
 * definition and children together. That is why it is handed to category() and not to text(),
 * which makes leaves. It is one string without line breaks, while the tree test writes the same
 * words in several joined pieces; the two must stay equal character by character.
 */
const LHKPN_DEFINITION =
  'LHKPN atau Laporan Harta Kekayaan Penyelenggara Negara merupakan laporan yang wajib disampaikan oleh penyelenggara negara mengenai harta kekayaan yang dimilikinya saat pertama kali menjabat, mutasi, promosi, dan pensiun. Kewajiban lain yang menyertai LHKPN adalah mengumumkan harta kekayaan dan bersedia dilakukan pemeriksaan terhadap harta kekayaannya. Tujuan dari pembuatan LHKPN adalah sebagai bagian dari wewenang yang dimiliki KPK yaitu melaksanakan langkah atau upaya pencegahan terjadinya tindak pidana korupsi antara lain dengan melakukan pendaftaran dan pemeriksaan terhadap LHKPN. Definisi Penyelenggara Negara diatur dalam Pasal 1 butir 1 UU No. 28 Tahun 1999 tentang Penyelenggaraan Negara yang Bebas dari Korupsi, Kolusi, dan Nepotisme. Menurut undang-undang tersebut, Penyelenggara Negara merupakan Pejabat Negara yang menjalankan fungsi eksekutif, legislatif, atau yudikatif, dan pejabat lain yang fungsi dan tugas pokoknya berkaitan dengan penyelenggaraan negara sesuai dengan ketentuan peraturan perundang-undangan yang berlaku.';

/** Where the web site keeps its uploaded documents; paths without a leading slash live below it. */
const UPLOADS_PATH = '/wp-content/uploads/';

/**
 * The documents of "Daftar Standar Operasional Prosedur (SOP) dan Standar Pelayanan (SP)", in
 * order. "SOP & SP" lists the same documents again under its own labels.
 */
const SOP_DOCUMENTS = [
  '2020/10/Uji-Konsekuensi-Informasi-Publik-FIX.png',
  '2020/10/Pengelolaan-Keberatan-Atas-Informasi-FIX.png',
  '2020/10/Penetapan-dan-Pemutakhiran-DIP-FIX.png',
  '2020/10/Pendokumentasian-Informasi-yang-Dikecualikan-FIX.png',
  '2020/10/Pendokumentasian-Informasi-Publik-FIX.png',
  '2020/10/Penanganan-Sengketa-Informasi-Publik-FIX.png',
  '2020/10/Pelayanan-Desk-Informasi-Publik-FIX.png',
  '2018/09/SOP-PENGLOLAAN-PIUTANG.pdf',
  '2018/09/SOP-PENGELUARAN-KAS.pdf',
  '2018/09/SOP-PENGELOLAAN-HUTANG.pdf',
  '2018/09/SOP-KEUANGAN-PENYEDIAAN-KAS.pdf',
  '2020/08/SP-PENERBITAN-ETHICAL-CLEARANCE.jpeg',
  '2020/08/SP-PEMERIKSAAN-FOTO-RONTGEN-KONVENSIONAL.jpeg',
  '2020/08/SP-PEMERIKSAAN-CT-SCAN.jpeg',
  '2020/10/Document-141.pdf',
  '2020/08/SP-PEMBUATAN-VISUM-ET-EPERTUM.jpeg',
  '2020/07/SP-GIZI-DI-RANAP.jpeg',
  '2020/07/SP-KONSULTASI-GIZI-DI-RJ.jpeg',
  '2020/08/SP-PENDAFTARAN-RJ-682x1024.jpeg',
  '2020/08/SP-PEMERIKSAAN-LAB.jpeg',
  '2020/07/SP-PASIEN-OPERASI-682x1024.jpeg',
  '2020/07/SP-MOBIL-JENAZAH-682x1024.jpeg',
  '2020/08/SP-RESEP-682x1024.jpeg',
  '2020/08/SP-PENERBITAN-SURAT-IJIN-PENELITIAN-682x1024.jpeg',
  '2020/08/SP-PENERBITAN-SURAT-IJIN-PENGAMBILAN-DATA-682x1024.jpeg',
  '2020/07/SP-INTENSIVE-CARE-682x1024.jpeg',
  '2020/08/SP-PENDAFTARAN-RANAP-682x1024.jpeg',
  '2020/08/SP-RJ-682x1024.jpeg',
  '2018/05/1517371562wpdm_SOP-penanganan-pengaduan-edit.pdf',
  '2019/07/spo-pendaftaran-online.pdf',
  '2020/08/SP-AMBULANCE-682x1024.jpeg',
  '2020/08/SP-GADAR-682x1024.jpeg',
  '2020/08/SP-KASIR-RANAP-682x1024.jpeg',
  '2020/08/SP-KASIR-RJ-682x1024.jpeg',
  '2020/08/SP-PEMERIKSAAN-MCU-682x1024.jpeg',
  '2020/08/SP-RANAP-682x1024.jpeg',
];

/** Path of the k-th standard (counted from 1). */
function sop(k: number): string {
  const path = SOP_DOCUMENTS[k - 1];
  // Reading outside an array gives undefined instead of an error, so the check is made by hand:
  // sop(0) reads index -1 and sop(37) reads index 36, and both end here. Without it the failure
  // would come later and name no number, when link() or fullSize() calls a string method on
  // undefined. The error is not caught in this module, so one wrong number stops the whole build
  // and no partial tree is returned.
  if (path === undefined) throw new RangeError(`No standard document ${k}`);
  // The result is the bare path as listed, mostly without a file-type distinction: the list mixes
  // images and PDF files, and the base address is added later by link(). A reduced image keeps its
  // size suffix here, which is what the branch under "Regulasi" links to; the "SOP & SP" branch
  // passes such paths through fullSize() first.
  return path;
}

/** The full-size image behind a reduced "-682x1024" one. */
function fullSize(path: string): string {
  // The lookahead demands that the suffix is followed by the last extension and nothing else, but
  // does not consume it, so the extension stays: "2020/08/SP-RANAP-682x1024.jpeg" becomes
  // "2020/08/SP-RANAP.jpeg". A path without exactly this suffix comes back unchanged, so
  // "2020/08/SP-PEMERIKSAAN-LAB.jpeg" would pass through as it is, and so would an image with
  // another size such as "-723x1024". The function works on the text alone and does not check that
  // a file exists at the new path; that has to be known before a call is added.
  return path.replace(/-682x1024(?=\.[^./]+$)/, '');
}

/**
 * Makes a node with children, the only helper that does so. The definitions come last and default
 * to an empty object, so a plain category needs just a label and its list; four calls pass them,
 * for "Rancangan Peraturan", "LHKPN", "LAKIP" and "SOP & SP". The list must not be empty: this is
 * not checked here, but the tree test requires that a node either has null for its children or has
 * at least one.
 */
function category(
  label: string,
  children: GenericInfoNode[],
  definitions: { shortDefinition?: string; longDefinition?: string } = {},
): GenericInfoNode {
  // Spreading the definitions passes on only the keys that were given. A category without them
  // ends up with null in both definition fields, which the tree test relies on when it sorts nodes
  // into kinds by their non-null fields. The children are not told who their parent is, so
  // references run downwards only. That keeps the tree free of cycles, and copyPPIDTree depends on
  // it, since it writes the tree with JSON.stringify, which throws on a cycle.
  return new GenericInfoNode({ label, ...definitions, childNodes: new ImmutableList(children) });
}

/**
 * Makes a leaf whose whole content is a text held in the program, with no document behind it. Two
 * nodes are made this way, "Definisi" and "Maklumat Pelayanan Informasi Publik". A node that needs
 * a long text and children as well goes through category() with a longDefinition, as "LHKPN" does.
 */
function text(label: string, longDefinition: string): GenericInfoNode {
  // The text goes into the long definition and not the short one. The difference matters to the
  // search, which reads short definitions but not long ones: these leaves are found by their
  // labels only.
  return new GenericInfoNode({ label, longDefinition });
}

/**
 * Makes a leaf that refers to a Markdown document by file name. The optional definitions allow a
 * short definition only, and "Peraturan" is the one call that gives it; the other three pass a
 * label and a name. The short definition also becomes searchable text, so with it "Peraturan" can
 * be found by words that its label does not have.
 */
function markdown(
  label: string,
  markdownName: string,
  definitions: { shortDefinition?: string } = {},
): GenericInfoNode {
  // The name is stored as given, with no folder, no base address and no check that such a document
  // exists, so a misspelt name does not fail while the tree is built. The tree test lists the four
  // expected names in outline order and has to be changed along with them. The download link is
  // left out, which keeps these leaves apart from the linked documents when nodes are counted by
  // kind.
  return new GenericInfoNode({ label, ...definitions, markdownName });
}

/** A document on the web site: a path with a leading slash is the whole path, others lie under the uploads. */
function link(label: string, path: string): GenericInfoNode {
  // Joins the address by plain concatenation. "2020/11/PROFIL.pdf" becomes the base address plus
  // "/wp-content/uploads/2020/11/PROFIL.pdf", while "/api/files/RENJA-2020.pdf" is added to the
  // base directly. In both cases the slash after the base comes from the second part, so the base
  // must not end in one. The brackets around the choice are needed, because + binds tighter than
  // ?: and would otherwise make the joined string the condition. Nothing is encoded, so a path
  // must be written the way it has to appear in the address.
  return new GenericInfoNode({
    label,
    downloadLink: siteBaseUrl + (path.startsWith('/') ? path : UPLOADS_PATH + path),
  });
}

/** Builds the whole tree from the leaves up; every call makes new records. */
export function buildPPIDTree(): GenericInfoNode {
  return category('PPID', [
    category('Profil PPID', [
      category('Profil PPID RSUD Provinsi Wanura', [
        text('Definisi', PPID_DEFINITION),
        link('Download Profil PPID', '2020/11/PROFIL.pdf'),
        link('Download SK/Penetapan PPID', '2020/11/SK-PPID.pdf'),
        link('Download Pedoman PPID', '2018/09/PEDOMAN-PPID-fix.pdf'),
      ]),
      link('Struktur Organisasi PPID', '2020/11/IMG-20201103-WA0014.jpg'),
      markdown('Visi dan Misi PPID', 'visi_misi_ppid.md'),
      markdown('Tugas dan Fungsi PPID', 'tugas_fungsi_ppid.md'),
      text('Maklumat Pelayanan Informasi Publik', SERVICE_PLEDGE),
    ]),
    category('Tata Cara', [
      link('Pengajuan Permohonan Informasi', '2018/09/alur-permohonan-informasi.jpg'),
      link('Pengajuan Keberatan', '2018/09/tata-cara-pengajuan-keberatan-1.pdf'),
      link(
        'Pengajuan Permohonan Penyelesaian Sengketa ke Komisi Informasi',
        '2018/09/I-B.-Konten-6-c.-Tata-Cara-Pengajuan-Permohonan-Penyelesaian-Sengketa-ke-Komisi-Informasi-1.jpg',
      ),
      markdown(
        'Tata Cara Pengaduan Penyalahgunaan Wewenang atau Pelanggaran yang Dilakukan Oleh Pejabat Badan Publik',
        'tatacara_ppwap.md',
      ),
      category('SOP dan Pedoman WBS', [
        link('Pengendalian Whistleblowing System', '2020/11/II-18-SOP-WBS.pdf'),
        link('Pedoman Whistleblowing System', '2020/11/II-18-Pedoman-Whistle-Blowing-System.pdf'),
      ]),
      category('Alur Pengaduan dan Pelayanan SMS Centre', [
        link('Alur Pengaduan', '2017/05/ALUR-PENGADUAN.jpg'),
        link('Pelayanan SMS Center', '2017/05/ALUR-SMS-CENTRE.jpg'),
      ]),
      category('Alur Pelayanan Pasien', [
        link('Pasien IGD', '2017/03/alur-igd.jpg'),
        link('Pasien Rawat Jalan Umum (Tanpa BPJS)', '2017/03/alur-rawat-jalan1.jpg'),
        link('Pasien Rawat Jalan BPJS', '2017/03/alur-rawat-jalan-2.jpg'),
        link('Pasien Hemodialisa', '2019/05/hd-1-723x1024.jpg'),
        link('Pemeriksaan Laboratorium', '2019/05/alur-lab.jpg'),
        link('Pelayanan Bank Darah', '2019/07/alur-bank-darah-small-723x1024.jpg'),
      ]),
      link('Pelayanan Ambulan', '2020/12/panduan-ambulan.pdf'),
    ]),
    category('Regulasi', [
      category('Keterbukaan Informasi Publik', [
        markdown('Peraturan', 'regulasi_peraturan_keterbukaan_informasi.md', {
          shortDefinition: 'Peraturan Mengenai Keterbukaan Informasi Publik',
        }),
        category(
          'Rancangan Peraturan',
          [
            link('SK Penetapan PPID', '2020/11/SK-PPID.pdf'),
            link('SK Pemberlakuan Pedoman PPID', '2018/10/sk-pedoman.pdf'),
            link('SK Pemberlakuan SOP PPID', '2018/10/SK-SPO-Pemberlakuan-PPID.pdf'),
            link('Pedoman PPID', '2018/09/PEDOMAN-PPID-fix.pdf'),
          ],
          { shortDefinition: 'Rancangan Peraturan Mengenai Keterbukaan Informasi Publik' },
        ),
      ]),
      category('Peraturan, Keputusan, dan/atau Kebijakan yang Mengikat Bagi Publik', [
        link('SK Standar Pelayanan', '/api/files/SK-PENETAPAN-STANDAR-PELAYANAN-merged.pdf'),
        category('Daftar Standar Operasional Prosedur (SOP) dan Standar Pelayanan (SP)', [
          link('SOP Uji Konsekuensi', sop(1)),
          link('SOP Pengelolaan Keberatan Atas Layanan Informasi', sop(2)),
          link('SOP Penetapan dan Pemutakhiran DIP', sop(3)),
          link('SOP Pendokumentasian Informasi yang Dikecualikan', sop(4)),
          link('SOP Pendokumentasian Informasi Publik', sop(5)),
          link('SOP Penanganan Sengketa Informasi Publik', sop(6)),
          link('SOP Pelayanan Desk Informasi Publik RSUDP Wanura', sop(7)),
          link('SOP Pengelolaan Piutang', sop(8)),
          link('SOP Pengeluaran Kas Pada Bendahara Pengeluaran BLUD', sop(9)),
          link('SOP Pengelolaan Hutang', sop(10)),
          link('SP Penyediaan Uang Kas di Bendahara Pengeluaran RSUDP Wanura', sop(11)),
          link('SP Penerbitan Ethical Clearence', sop(12)),
          link('SP Pemeriksaan Foto Rontgen Konvensional', sop(13)),
          link('SP Pemeriksaan CT Scan', sop(14)),
          link('SP Pembuatan Surat Keterangan Kematian', sop(15)),
          link('SP Pembuatan Visum Et Repertum', sop(16)),
          link('SP Konsultasi Gizi di Rawat Inap', sop(17)),
          link('SP Konsultasi Gizi di Rawat Jalan', sop(18)),
          link('SP Pendaftaran Rawat Jalan', sop(19)),
          link('SP Pemeriksaan Laboratorium', sop(20)),
          link('SP Pasien Operasi', sop(21)),
          link('SP Pelayanan Mobil Jenazah', sop(22)),
          link('SP Pelayanan Resep', sop(23)),
          link('SP Penerbitan Surat Ijin Penelitian', sop(24)),
          link('SP Penerbitan Surat Ijin Pengambilan Data', sop(25)),
          link('SP Pelayanan Intensive Care', sop(26)),
          link('SP Pelayanan Pendaftaran Rawat Inap', sop(27)),
          link('SP Pelayanan Rawat Jalan', sop(28)),
          link('SOP Penanganan Pengaduan Terpadu', sop(29)),
          link('SOP Pendaftaran Online', sop(30)),
          link('SP Ambulance', sop(31)),
          link('SP Pelayanan Gawat Darurat', sop(32)),
          link('SP Kasir Rawat Inap', sop(33)),
          link('SP Kasir Rawat Jalan', sop(34)),
          link('SP Pemeriksaan MCU', sop(35)),
          link('SP Pelayanan Rawat Inap', sop(36)),
        ]),
        link('Tata Kelola', '2018/09/BD-HBL-hasil-rapat-2-final-Copy-1.pdf'),
        link('SK Standar Biaya Perolehan Informasi', '2018/10/sk-tarif.pdf'),
        link('Daftar Informasi yang Dikecualikan', '2020/10/Informasi-yg-dikecualikan.pdf'),
      ]),
    ]),
    category(
      'LHKPN',
      [
        link('LHKPN 2019', '2019/05/LHKPN-RSUD-Provinsi-Wanura-2019.pdf'),
        link('LHKPN 2020', '2020/08/Report-Kepatuhan-LHKPN-RSUDP-Wanura-dikonversi.pdf'),
      ],
      { shortDefinition: 'Laporan Harta Kekayaan Pejabat Negara', longDefinition: LHKPN_DEFINITION },
    ),
    category('Rencana Kerja dan Anggaran', [
      link('Rencana Kerja 2020', '/api/files/RENJA-2020.pdf'),
      link('Ringkasan DPA 2020', '2020/08/DPA-2020.pdf'),
      link('Rencana Aksi 2020', '2020/03/rencana-aksi-2020-new.pdf'),
      link('Rencana Kerja Tahunan (RKT) 2020', '2020/08/RKT-Dir-RSUD-Prov-Wanura-post-Review-SAKIP.pdf'),
      link('Indikator Kinerja Utama 2020', '2020/08/IKU-2020.pdf'),
      category('Perjanjian Kinerja 2020', [
        link('Perjanjian Kinerja Direktur 2020', '2020/08/PK-Dir-RSUD-Prov-Wanura-post-Review-SAKIP.pdf'),
        category('Perjanjian Kinerja ESELON dan Ka. Instansi 2020', [
          link('Perjanjian Kinerja ESELON III/IV 2020', '/api/files/perjanjian-kinerja-eselon-2020.pdf'),
          link('Perjanjian Kinerja Ka. Instansi 2020', '/api/files/perjanjian-kinerja-ka-instansi-2020.pdf'),
        ]),
        link('Evaluasi Perjanjian Kinerja Triwulan I 2020', '2020/09/Evaluasi-PK-Triw.I-Thn.-2020_organized.pdf'),
        link('Evaluasi Perjanjian Kinerja Triwulan II 2020', '2020/09/Evaluasi-PK-Triw-II-Th.2020_organized.pdf'),
      ]),
      link('Kalender Kegiatan 2020', '2020/10/kalender-kegiatan1-1-1086x1536.jpg'),
      link('Rencana Kerja 2019', '2019/07/RENJA-2019.pdf'),
      link('Ringkasan DPA 2019', '2019/07/dpa-2019.pdf'),
      link('Rencana Aksi Triwulan I 2019', '2019/05/rencana-aksi-2019.pdf'),
      link('Rencana Aksi Triwulan II 2019', '2019/05/rencana-aksi-tr-II-2019.pdf'),
      link('Rencana Kerja Tahunan (RKT) 2019', '2019/05/rkt-iku-2019-revisi-inspektorat.pdf'),
      link('Kalender Kegiatan 2019', '2019/07/kalender-kegiatan-2019-1-724x1024.jpg'),
      link('Rencana Kerja dan Anggaran 2019', '2019/09/II-13.-Rencana-Kerja-dan-Anggaran-Tahun-2019.pdf'),
      link('Perjanjian Kinerja 2019', '2019/05/PERJANJIAN-KINERJA-TAHUN-2019.pdf'),
    ]),
    category('Laporan', [
      category(
        'LAKIP',
        [
          link('LAKIP 2019', '2020/08/LAKIP-2019.pdf'),
          link('LAKIP 2018', '2019/05/LAKIP-2018.pdf'),
          link('LAKIP 2017', '2018/05/lakip-pdf-2017-1.pdf'),
          link('LAKIP 2016', '2018/10/2016-LAKIP.pdf'),
          link('LAKIP 2015', '2018/10/lakip-2015.pdf'),
          link('LAKIP 2014', '2018/10/LAKIP-2014-1.pdf'),
          link('LAKIP 2013', '2018/10/LAKIP-2013.pdf'),
          link('LAKIP 2012', '2018/10/LAKIP-2012.pdf'),
          link('LAKIP 2011', '2018/10/LAKIP-2011-1.pdf'),
        ],
        { shortDefinition: 'Laporan Kinerja' },
      ),
      category('Laporan Keuangan', [
        link('Realisasi Anggaran 2021', '2021/08/6.-Juni-2021.pdf'),
        link('Realisasi Anggaran 2020', '2020/10/LAPORAN-REALISASI-ANGGARAN-20-1.pdf'),
        link('Laporan Keuangan 2019', '2020/11/Lap.-Keuangan-2019.pdf'),
        link('Laporan Operasional 2019', '2020/10/laporan-operasional-2019.rtf-pake-ini.pdf'),
        link('Neraca Keuangan 2019', '2020/10/NERACA-KEUANGAN.pdf'),
        link('Arus Kas', '2020/10/ARUS-KAS.pdf'),
        link('Realisasi Anggaran Semester I 2019', '2019/07/realisasi-anggaran-2019-1-2.pdf'),
        link('Realisasi Anggaran Semester II 2019', '2020/10/LAPORAN-REALISASI_rotated.pdf'),
      ]),
      category('Laporan Informasi Publik', [
        link('Rekapitulasi Penanganan COVID-19 2020', '2020/10/data-penanganan-COVID.pptx'),
        link('Laporan Sub Bagian Humas dan Kemasyarakatan 2019', '2020/11/ilovepdf_merged-37.pdf'),
        link('Ringkasan Laporan Layanan Informasi 2019', '2020/10/ringkasan-info-2019-full.pdf'),
        link('Ringkasan Laporan Layanan Informasi 2018', '2019/07/REKAPAN-PPID-LAPORAN-PENGADUAN-2018.pdf'),
        link('Rekapitulasi Penanganan Pengaduan di RSUD Provinsi Wanura 2018', '2019/05/Data-Penagduan-2018.pptx'),
        link('Ringkasan Laporan Layanan Informasi 2017', '2018/09/RINGKASAN-LAPORAN-LAYANAN-INFORMASI-TAHUN-2017.pdf'),
      ]),
      category('Laporan Tahunan', [link('LAPTAH 2020', '2021/09/LAPTAH-2020-compressed.pdf')]),
      link('Laporan Penanganan COVID-19 th 2020', '2020/09/data-penanganan-COVID.pptx'),
      category('Laporan PPID', [
        link('Laporan PPID 2019', '2020/11/Laporan-PPID-tahun-2019.pdf'),
        link('Laporan PPID 2018', '2020/10/III-4.-Laporan-PPID-tahun-2018.pdf'),
        link('Laporan PPID 2017', '2020/10/III-4.-Laporan-PPID-tahun-2017.pdf'),
      ]),
    ]),
    category('Data Statistik', [
      link('Indeks Kepuasan Masyarakat 2021', '2021/05/Grafik-IKM-TW1-_21-LKE.pdf'),
      link('Indeks Kepuasan Masyarakat 2020', '2020/11/Data-Indeks-Kepuasan-Masyarakat-TW-II-2020.pdf'),
      link('Data Kepegawaian 2020', '2020/10/Statistik-Kepegawaian-2020.pdf'),
      link('Data Keuangan 2020', '2020/10/Statistik-keuangan-2020.pdf'),
      link('Indeks Kepuasan Masyarakat 2019', '2019/07/PENILAIAN-INDEKS-KEPUASAN-MASYARAKAT-2019.pdf'),
      link('Data Kepegawaian 2019', '2019/08/DATA-KEPEGAWAIAN-RSUD-PROVINSI-Wanura-2019.pdf'),
      link('Data Keuangan 2019', '2020/10/Statistik-keuangan-2019-all.pdf'),
    ]),
    category('Daftar Informasi Publik (DIP)', [
      link('Daftar Informasi Publik Tahun 2021', '2021/09/DIP-2021.pdf'),
      link('Daftar Informasi Publik Tahun 2020', '2020/11/DIP-FIX-2020.pdf'),
      link('Daftar Informasi Publik Tahun 2019', '2019/05/DIP-2019.pdf'),
    ]),
    category(
      'SOP & SP',
      [
        link('SOP Uji Konsekuensi Informasi Publik', sop(1)),
        link('SOP Pengelolaan Keberatan Atas Layanan Informasi', sop(2)),
        link('SOP Penetapan dan Pemutakhiran DIP', sop(3)),
        link('SOP Pendokumentasian Informasi Yang Dikecualikan', sop(4)),
        link('SOP Pendokumentasian Informasi Publik', sop(5)),
        link('SOP Penanganan Sengketa Informasi Publik', sop(6)),
        link('SOP Pelayanan Desk Informasi Publik', sop(7)),
        link('SOP Keuangan: Pengelolaan Piutang', sop(8)),
        link('SOP Keuangan: Pengeluaran Kas Pada Bendahara Pengeluaran BLUD', sop(9)),
        link('SOP Keuangan: Pengelolaan Hutang', sop(10)),
        link('SOP Penyediaan Uang Kas di Bendahara Pengeluaran RSUD Provinsi Wanura', sop(11)),
        link('Standar Pelayanan Penerbitan Ethical Clearence', sop(12)),
        link('Standar Pelayanan Pemeriksaan Foto Rontgen Konvensional', sop(13)),
        link('Standar Pelayanan Pemeriksaan CT Scan', sop(14)),
        link('Standar Pelayanan Pembuatan Surat Keterangan Kematian', sop(15)),
        link('Standar Pelayanan Pembuatan Visum Et Repertum', sop(16)),
        link('Standar Pelayanan Konsultasi Gizi di Rawat Inap', sop(17)),
        link('Standar Pelayanan Konsultasi Gizi di Rawat Jalan', sop(18)),
        link('Standar Pelayanan Pendaftaran Rawat Jalan', fullSize(sop(19))),
        link('Standar Pelayanan Pemeriksaan Laboratorium', sop(20)),
        link('Standar Pelayanan Pasien Operasi', fullSize(sop(21))),
        link('Standar Pelayanan Mobil Jenazah', fullSize(sop(22))),
        link('Standar Pelayanan Resep', fullSize(sop(23))),
        link('Standar Pelayanan Penerbitan Surat Ijin Penelitian', fullSize(sop(24))),
        link('Standar Pelayanan Penerbitan Surat Ijin Pengambilan Data', fullSize(sop(25))),
        link('Standar Pelayanan Intensive Care', fullSize(sop(26))),
        link('Standar Pelayanan Pendaftaran Rawat Inap', fullSize(sop(27))),
        link('Standar Pelayanan Rawat Jalan', fullSize(sop(28))),
        link('SOP Penanganan Pengaduan Terpadu', sop(29)),
        link('Standar Prosedur Operasional Pendaftaran Online', sop(30)),
        link('Standar Pelayanan Ambulance', fullSize(sop(31))),
        link('Standar Pelayanan Gawat Darurat', fullSize(sop(32))),
        link('Standar Pelayanan Kasir Rawat Inap', fullSize(sop(33))),
        link('Standar Pelayanan Kasir Rawat Jalan', fullSize(sop(34))),
        link('Standar Pelayanan Pemeriksaan MCU', fullSize(sop(35))),
        link('Standar Pelayanan Rawat Inap', fullSize(sop(36))),
      ],
      { shortDefinition: 'Standar Operasional Prosedur dan Standar Pelayanan' },
    ),
    category('Rencana Strategis (Renstra)', [
      link('Renstra 2019-2023', '2019/09/IV-21.-RENSTRA-2019-2023_compressed.pdf'),
      link('Reviu I Renstra 2019-2023', '/api/files/Reviu_Renstra_2019-2023.pdf'),
      link('Reviu II Renstra 2019-2023', '2020/11/IV-21-RENSTRA-Tahun-2019-2023.pdf'),
      link('Renstra 2013-2018', '2018/09/RENSTRA-2013-2018.pdf'),
    ]),
    category('Perjanjian', [
      link('Daftar Kontrak Pengadaan Barang/Jasa 2020', '2020/11/IV-20-DAK-2020.pdf'),
      link('Rekapitulasi Perjanjian Kerjasama 2020', '2020/09/Rekapitulasi-Perjanjian-Kerjasama-s.d-Juni-2020.pdf'),
      link(
        'Daftar Kontrak Pengadaan Dana DAK 2019',
        '2019/09/IV-20.-Rekapitulasi-DAK-Tahun-2019_rotated_compressed.pdf',
      ),
      link('Rekapitulasi Perjanjian Kerja Sama 2019', '/api/files/Rekap-PKS-2019.pdf'),
      link('Daftar Kontrak Pengadaan Dana DAK Tahun 2018', '2018/10/IV-20.-Rekapitulasi-DAK-Tahun-2018.pdf'),
      link('Rekapitulasi Perjanjian Kerja Sama 2018', '2018/09/REKAPITULASI-PERJANJIAN-KERJASAMA.pdf'),
    ]),
    category('Aset & SDM', [
      link(
        'Laporan Berita Acara Rekonsiliasi Data Barang Milik Daerah 2019',
        '/api/files/Laporan-Berita-Acara-Rekonsiliasi-Data-Barang-Milik-Daerah-Tahun-2019.pdf',
      ),
      link('SDM 2019', '2020/09/GAMBARAN-JUMLAH-DAN-JENIS-SDM-DI-RSUD-PROVINSI-Wanura-TAHUN-2019.pdf'),
    ]),
    category('Rekapitulasi Kunjungan', [
      link('Rekapitulasi Kunjungan Pasien IGD Semester I 2021', '2021/09/REKAP-IGD-SEMESTER-1-TH-2021-1.pdf'),
      link('Rekapitulasi Kunjungan Pasien Rawat Jalan Semester I 2021', '2021/09/REKAP-RAJAL-SMT-1-TH-2021.pdf'),
      link('Rekapitulasi Kunjungan Pasien Rawat Inap Semester I 2021', '2021/09/REKAP-RANAP-SMT-1-TH-2021.pdf'),
      link('Rekapitulasi Kunjungan Pasien IGD 2020', '2021/09/REKAP-IGD-TH-2020.pdf'),
      link('Rekapitulasi Kunjungan Pasien Rawat Jalan 2020', '2021/09/REKAP-RAJAL-TH-2020.pdf'),
      link('Rekapitulasi Kunjungan Pasien Rawat Inap 2020', '2021/09/REKAP-RANAP-TH-2020.pdf'),
      link('10 Penyakit Terbanyak IGD 2020', '2021/09/10-PENYAKIT-IGD-TH-2020.pdf'),
      link('10 Penyakit Terbanyak Rawat Jalan Tahun 2020', '2021/09/10-PENYAKIT-RAJAL-TH-2020.pdf'),
      link('10 Penyakit Terbanyak Rawat Inap Tahun 2020', '2021/09/10-PENYAKIT-RAWAT-INAP-TH-2020.pdf'),
      link('Rekapitulasi Kunjungan Pasien IGD 2019', '2020/08/REKAP-KUNJUNGAN-IGD-TAHUN-2019-1.pdf'),
      link('Rekapitulasi Kunjungan Pasien Rawat Jalan 2019', '2020/08/REKAP-KUNJUNGAN-RAWAT-JALAN-2019.pdf'),
      link('Rekapitulasi Kunjungan Pasien Rawat Inap 2019', '2020/08/REKAP-KUNJUNGAN-RAWAT-INAP-2019.pdf'),
      link('10 Penyakit Terbanyak IGD 2019', '2020/08/10-BESAR-PENYAKIT-IGD-2019.pdf'),
      link('10 Penyakit Terbanyak Rawat Jalan Tahun 2019', '2020/08/10-BESAR-PENYAKIT-RAWAT-JALAN-2019-1.pdf'),
      link('10 Penyakit Terbanyak Rawat Inap Tahun 2019', '2020/08/10-BESAR-PENYAKIT-RAWAT-INAP-2019.pdf'),
    ]),
    category('Tata Kelola', [
      link('Tata Kelola Rumah Sakit 2019', '2019/08/HBL-hasil-rapat-2-final.pdf'),
      link('Tata Kelola Rumah Sakit 2016', '2018/09/BD-HBL-hasil-rapat-2-final-Copy-1.pdf'),
      link('Tata Kelola Staf Keperawatan', '2019/08/NURSING-STAF-BY-LAWS.pdf'),
    ]),
    category('Hak & Kewajiban', [
      link('Hak & Kewajiban Pasien', '2019/05/hak-wajib-pasien-kecil-724x1024.jpg'),
      category('Hak & Kewajiban Rumah Sakit', [
        link('Hak Rumah Sakit', '2019/05/hak-wajib-rs-1-723x1024.jpg'),
        link('Kewajiban Rumah Sakit', '2019/05/hak-wajib-rs-2-723x1024.jpg'),
      ]),
      link('Hak & Kewajiban Dokter Atau Dokter Gigi', '2019/05/hak-wajib-dr-gigi-kecil-723x1024.jpg'),
      link('Hak & Kewajiban Perawat', '2019/05/hak-wajib-perawat-kecil-723x1024.jpg'),
    ]),
  ]);
}
