import { describe, expect, it } from 'vitest';
import { siteBaseUrl } from '../../core/settings';
import type { GenericInfoNode } from './info-node';
import { ppid } from './ppid';
import { buildPPIDTree } from './ppid-tree';

interface Placed {
  node: GenericInfoNode;
  /** Place among the siblings at each level, joined by points ("3.2.2.19"); "" for the root. */
  position: string;
  level: number;
}

function placed(root: GenericInfoNode): Placed[] {
  const out: Placed[] = [];
  const walk = (node: GenericInfoNode, position: string, level: number) => {
    out.push({ node, position, level });
    // Positions count from 1 while the index counts from 0. The root's empty position is falsy, so
    // its children become "1", "2" and so on without a leading point; below them the parent's
    // position goes in front, as in "3", then "3.2", then "3.2.2".
    node.childNodes?.items.forEach((child, i) =>
      walk(child, position ? `${position}.${i + 1}` : `${i + 1}`, level + 1),
    );
  };
  walk(root, '', 0);
  return out;
}

const tree = ppid();
const all = placed(tree);
const at = (position: string): GenericInfoNode => {
  const found = all.find((p) => p.position === position);
  // Throwing here names the missing position in the test report and spares the callers a check for
  // undefined.
  if (!found) throw new Error(`no node at ${position}`);
  return found.node;
};
const nodes = all.map((p) => p.node);
/**
 * Nodes without a link are dropped, and a link that occurs at two places stays in twice. The
 * uniqueness test needs those repeats, as it compares the number of distinct links with the full
 * 192.
 */
const links = nodes.flatMap((n) => (n.downloadLink === null ? [] : [n.downloadLink]));
const uploads = (path: string) => `${siteBaseUrl}/wp-content/uploads/${path}`;
const files = (name: string) => `${siteBaseUrl}/api/files/${name}`;

function tally(values: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const v of values) counts[v] = (counts[v] ?? 0) + 1;
  return counts;
}

/** Which optional fields a node has, e.g. "shortDefinition+childNodes". */
function kind(n: GenericInfoNode): string {
  // A field counts as present unless it is exactly null, so a field left undefined would show up
  // in the kind. The names are joined in the order of this array, which gives each combination of
  // fields one spelling only.
  const present = (
    ['shortDefinition', 'longDefinition', 'downloadLink', 'markdownName', 'parentNode', 'childNodes'] as const
  )
    .filter((f) => n[f] !== null)
    .join('+');
  // A node with nothing but a label gives an empty string, which is replaced by a readable name.
  // The expected counts have no such entry, so a bare label in the tree fails the test on kinds.
  return present || 'label only';
}

/**
 * These texts are typed out a second time instead of being imported from the builder, so that an
 * accidental edit there shows up as a difference. The pieces are joined without a separator: the
 * space at the end of each piece belongs to the text.
 */
const T1 =
  'Menurut Undang-undang No. 14 Tahun 2008, Pejabat pengelola informasi dan dokumentasi (PPID) adalah pejabat yang ' +
  'bertanggung jawab dibidang penyimpanan, pendokumentasian, penyediaan, dan/atau pelayanan informasi di badan publik.';
const T2 =
  'Dengan ini kami menyatakan sanggup menyelenggarakan pelayanan informasi publik sesuai standar keterbukaan informasi ' +
  'publik yang ditetapkan. Apabila tidak menepati janji ini, kami siap menerima sanksi sesuai peraturan ' +
  'perundang-undangan yang berlaku.';
const T3 =
  'LHKPN atau Laporan Harta Kekayaan Penyelenggara Negara merupakan laporan yang wajib disampaikan oleh penyelenggara ' +
  'negara mengenai harta kekayaan yang dimilikinya saat pertama kali menjabat, mutasi, promosi, dan pensiun. ' +
  'Kewajiban lain yang menyertai LHKPN adalah mengumumkan harta kekayaan dan bersedia dilakukan pemeriksaan terhadap ' +
  'harta kekayaannya. Tujuan dari pembuatan LHKPN adalah sebagai bagian dari wewenang yang dimiliki KPK yaitu ' +
  'melaksanakan langkah atau upaya pencegahan terjadinya tindak pidana korupsi antara lain dengan melakukan ' +
  'pendaftaran dan pemeriksaan terhadap LHKPN. Definisi Penyelenggara Negara diatur dalam Pasal 1 butir 1 UU No. 28 ' +
  'Tahun 1999 tentang Penyelenggaraan Negara yang Bebas dari Korupsi, Kolusi, dan Nepotisme. Menurut undang-undang ' +
  'tersebut, Penyelenggara Negara merupakan Pejabat Negara yang menjalankan fungsi eksekutif, legislatif, atau ' +
  'yudikatif, dan pejabat lain yang fungsi dan tugas pokoknya berkaitan dengan penyelenggaraan negara sesuai dengan ' +
  'ketentuan peraturan perundang-undangan yang berlaku.';

/** Places in "SOP & SP" that link the full-size image instead of the reduced one. */
const FULL_SIZE = new Set([19, 21, 22, 23, 24, 25, 26, 27, 28, 31, 32, 33, 34, 35, 36]);

describe('the PPID tree', () => {
  it('is built once: every read gives the same root', () => {
    expect(ppid()).toBe(tree);
  });

  it('has 230 nodes: the root, then 15, 118, 54 and 42 per level', () => {
    expect(nodes).toHaveLength(230);
    // Keys that look like integers are listed in ascending order by JavaScript, so the counts come
    // out from level 0 to level 4. They add up to the total: 1 + 15 + 118 + 54 + 42 = 230.
    expect(Object.values(tally(all.map((p) => String(p.level))))).toEqual([1, 15, 118, 54, 42]);
  });

  it('has the root "PPID" with the 15 categories in order', () => {
    expect(tree.label).toBe('PPID');
    expect(tree.childNodes?.map((c) => c.label)).toEqual([
      'Profil PPID',
      'Tata Cara',
      'Regulasi',
      'LHKPN',
      'Rencana Kerja dan Anggaran',
      'Laporan',
      'Data Statistik',
      'Daftar Informasi Publik (DIP)',
      'SOP & SP',
      'Rencana Strategis (Renstra)',
      'Perjanjian',
      'Aset & SDM',
      'Rekapitulasi Kunjungan',
      'Tata Kelola',
      'Hak & Kewajiban',
    ]);
    expect(at('3.2.2').childNodes).toHaveLength(36);
    expect(at('9').childNodes).toHaveLength(36);
  });

  it('uses only the node kinds of the section, in their counts', () => {
    // The comparison covers the whole object, so a new combination of fields fails as well as a
    // wrong count. The first three kinds are the 32 nodes with children; the other four are the
    // 198 leaves, 2 + 3 + 1 + 192.
    expect(tally(nodes.map(kind))).toEqual({
      childNodes: 28,
      'shortDefinition+childNodes': 3,
      'shortDefinition+longDefinition+childNodes': 1,
      longDefinition: 2,
      markdownName: 3,
      'shortDefinition+markdownName': 1,
      downloadLink: 192,
    });
    const labelsOf = (k: string) => nodes.filter((n) => kind(n) === k).map((n) => n.label);
    expect(labelsOf('shortDefinition+childNodes')).toEqual(['Rancangan Peraturan', 'LAKIP', 'SOP & SP']);
    expect(labelsOf('shortDefinition+longDefinition+childNodes')).toEqual(['LHKPN']);
    expect(labelsOf('longDefinition')).toEqual(['Definisi', 'Maklumat Pelayanan Informasi Publik']);
    expect(labelsOf('shortDefinition+markdownName')).toEqual(['Peraturan']);
    expect(nodes.every((n) => n.childNodes === null || n.childNodes.length > 0)).toBe(true);
  });

  it('holds the three long definitions word for word', () => {
    expect(at('1.1.1').longDefinition).toBe(T1);
    expect(at('1.5').longDefinition).toBe(T2);
    expect(at('4').longDefinition).toBe(T3);
  });

  it('names the four Markdown documents', () => {
    expect(nodes.flatMap((n) => (n.markdownName ? [n.markdownName] : []))).toEqual([
      'visi_misi_ppid.md',
      'tugas_fungsi_ppid.md',
      'tatacara_ppwap.md',
      'regulasi_peraturan_keterbukaan_informasi.md',
    ]);
    expect(at('2.4').markdownName).toBe('tatacara_ppwap.md');
  });

  it('links every document on the web site, 185 under the uploads and 7 under the files path', () => {
    const paths = links.map((l) => {
      // The slash after the base address is part of the check, so what is left after cutting the
      // base off begins with a slash, as the patterns below expect.
      expect(l.startsWith(`${siteBaseUrl}/`)).toBe(true);
      return l.slice(siteBaseUrl.length);
    });
    expect(paths.filter((p) => /^\/wp-content\/uploads\/\d{4}\/\d{2}\/[^/]+$/.test(p))).toHaveLength(185);
    expect(paths.filter((p) => /^\/api\/files\/[^/]+$/.test(p))).toHaveLength(7);
    // The extension is what follows the last point, so "laporan-operasional-2019.rtf-pake-ini.pdf"
    // counts as pdf. The five counts add up to the 192 links; a file name without an extension
    // would appear as "none" and fail the comparison.
    expect(tally(paths.map((p) => /\.([^./]+)$/.exec(p)?.[1] ?? 'none'))).toEqual({
      pdf: 113,
      jpeg: 44,
      jpg: 18,
      png: 14,
      pptx: 3,
    });
  });

  it.each([
    ['1', 'Profil PPID', { childCount: 5 }],
    ['4', 'LHKPN', { shortDefinition: 'Laporan Harta Kekayaan Pejabat Negara', childCount: 2 }],
    ['6.1', 'LAKIP', { shortDefinition: 'Laporan Kinerja', childCount: 9 }],
    ['9', 'SOP & SP', { shortDefinition: 'Standar Operasional Prosedur dan Standar Pelayanan' }],
    ['1.2', 'Struktur Organisasi PPID', { link: uploads('2020/11/IMG-20201103-WA0014.jpg') }],
    ['5.7', 'Kalender Kegiatan 2020', { link: uploads('2020/10/kalender-kegiatan1-1-1086x1536.jpg') }],
    ['6.5', 'Laporan Penanganan COVID-19 th 2020', { link: uploads('2020/09/data-penanganan-COVID.pptx') }],
    ['10.2', 'Reviu I Renstra 2019-2023', { link: files('Reviu_Renstra_2019-2023.pdf') }],
    ['15.4', 'Hak & Kewajiban Perawat', { link: uploads('2019/05/hak-wajib-perawat-kecil-723x1024.jpg') }],
    [
      '3.1.1',
      'Peraturan',
      {
        shortDefinition: 'Peraturan Mengenai Keterbukaan Informasi Publik',
        markdownName: 'regulasi_peraturan_keterbukaan_informasi.md',
      },
    ],
    ['3.2.1', 'SK Standar Pelayanan', { link: files('SK-PENETAPAN-STANDAR-PELAYANAN-merged.pdf') }],
    ['6.2.4', 'Laporan Operasional 2019', { link: uploads('2020/10/laporan-operasional-2019.rtf-pake-ini.pdf') }],
    ['15.2.2', 'Kewajiban Rumah Sakit', { link: uploads('2019/05/hak-wajib-rs-2-723x1024.jpg') }],
    ['1.1.2', 'Download Profil PPID', { link: uploads('2020/11/PROFIL.pdf') }],
    ['3.2.2.1', 'SOP Uji Konsekuensi', { link: uploads('2020/10/Uji-Konsekuensi-Informasi-Publik-FIX.png') }],
    ['3.2.2.19', 'SP Pendaftaran Rawat Jalan', { link: uploads('2020/08/SP-PENDAFTARAN-RJ-682x1024.jpeg') }],
    ['3.2.2.36', 'SP Pelayanan Rawat Inap', { link: uploads('2020/08/SP-RANAP-682x1024.jpeg') }],
    ['5.6.2.2', 'Perjanjian Kinerja Ka. Instansi 2020', { link: files('perjanjian-kinerja-ka-instansi-2020.pdf') }],
    [
      '9.1',
      'SOP Uji Konsekuensi Informasi Publik',
      { link: uploads('2020/10/Uji-Konsekuensi-Informasi-Publik-FIX.png') },
    ],
    ['9.19', 'Standar Pelayanan Pendaftaran Rawat Jalan', { link: uploads('2020/08/SP-PENDAFTARAN-RJ.jpeg') }],
    ['9.20', 'Standar Pelayanan Pemeriksaan Laboratorium', { link: uploads('2020/08/SP-PEMERIKSAAN-LAB.jpeg') }],
    [
      '9.30',
      'Standar Prosedur Operasional Pendaftaran Online',
      { link: uploads('2019/07/spo-pendaftaran-online.pdf') },
    ],
    ['9.36', 'Standar Pelayanan Rawat Inap', { link: uploads('2020/08/SP-RANAP.jpeg') }],
  ] as const)('has at %s "%s" with its fields', (position, label, want) => {
    const node = at(position);
    expect(node.label).toBe(label);
    // Each row checks just the fields it names; a field left out of the row is not tested here.
    // The "in" checks also narrow the row's type, which the constant table makes a union of
    // different shapes.
    if ('link' in want) expect(node.downloadLink).toBe(want.link);
    if ('shortDefinition' in want) expect(node.shortDefinition).toBe(want.shortDefinition);
    if ('markdownName' in want) expect(node.markdownName).toBe(want.markdownName);
    if ('childCount' in want) expect(node.childNodes).toHaveLength(want.childCount);
  });

  it('repeats the standards of 3.2.2 under "SOP & SP", with full-size images where the reduced one was listed', () => {
    const sameLabel: number[] = [];
    for (let k = 1; k <= 36; k++) {
      const original = at(`3.2.2.${k}`);
      const repeat = at(`9.${k}`);
      expect(original).not.toBe(repeat);
      if (original.label === repeat.label) sameLabel.push(k);
      const reduced = original.downloadLink ?? '';
      // Ties the set to the builder's list in both directions: a place in the set must have a
      // reduced image under 3.2.2, and a place outside it must not.
      expect(reduced.includes('-682x1024.'), `reduced image at ${k}`).toBe(FULL_SIZE.has(k));
      // At 36 the link ending in "SP-RANAP-682x1024.jpeg" must become "SP-RANAP.jpeg" under 9. At
      // 20 the image has no size suffix, so both places must hold the same link.
      expect(repeat.downloadLink).toBe(FULL_SIZE.has(k) ? reduced.replace('-682x1024.', '.') : reduced);
    }
    // The documents run in parallel but the labels mostly differ. Number 4 is missing from this
    // list because one label has "yang" and the other "Yang".
    expect(sameLabel).toEqual([2, 3, 5, 6, 29]);
  });

  it('repeats no document beyond the listed ones', () => {
    expect(at('3.1.2.1').downloadLink).toBe(at('1.1.3').downloadLink);
    expect(at('3.1.2.4').downloadLink).toBe(at('1.1.4').downloadLink);
    expect(at('14.2').downloadLink).toBe(at('3.2.3').downloadLink);
    // 21 standards at their reduced-or-same address plus these 3 pairs: every other link is unique.
    expect(new Set(links).size).toBe(192 - 21 - 3);
  });

  it('writes as one nested JSON object with no parent anywhere and null children on every leaf', () => {
    const decoded = JSON.parse(JSON.stringify(tree)) as Record<string, unknown>;
    let count = 0;
    const walk = (json: Record<string, unknown>) => {
      count++;
      // Holds for nested objects as well as the root: a reference back to the parent would make
      // the structure cyclic, and JSON.stringify throws on that.
      expect(json.parentNode).toBeNull();
      const children = json.childNodes as Record<string, unknown>[] | null;
      // A leaf has to carry a link, a Markdown name or a long text. The chain gives null only when
      // it runs through to a null long definition.
      if (children === null) expect(json.downloadLink ?? json.markdownName ?? json.longDefinition).not.toBeNull();
      else {
        expect(children.length).toBeGreaterThan(0);
        children.forEach(walk);
      }
    };
    walk(decoded);
    expect(count).toBe(230);
  });

  it('makes new but equal records on every build', () => {
    const again = buildPPIDTree();
    expect(again).not.toBe(tree);
    expect(again.equals(tree)).toBe(true);
    expect(again.hashCode()).toBe(tree.hashCode());
  });
});
