import { describe, expect, it } from 'vitest';
import { ImmutableList } from '../../core/immutable-list';
import { GenericInfoNode } from './info-node';
import { ppid } from './ppid';
import { searchEntriesOf, searchNodes } from './ppid-search';

const entries = searchEntriesOf(ppid());
/** The labels found for a query given as the field holds it (the page puts it in small letters). */
const found = (q: string, from = entries) => searchNodes(from, q.toLowerCase()).map((e) => e.node.label);

describe('the search over the built-in tree', () => {
  it('holds every node below the root once, in the outline order, each with where it lies', () => {
    expect(entries).toHaveLength(229);
    expect(entries.slice(0, 3).map((e) => [e.node.label, e.path])).toEqual([
      ['Profil PPID', 'PPID'],
      ['Profil PPID RSUD Provinsi Wanura', 'Profil PPID'],
      ['Definisi', 'Profil PPID › Profil PPID RSUD Provinsi Wanura'],
    ]);
    const report = entries.find((e) => e.node.label === 'Laporan Keuangan 2019')!;
    expect(report.path).toBe('Laporan › Laporan Keuangan');
    expect(report.node.downloadLink).toMatch(/Lap\.-Keuangan-2019\.pdf$/);
  });

  it.each([
    // Letter case does not count, in the query or in the tree.
    ['Laporan Keuangan', ['Laporan Keuangan', 'Laporan Keuangan 2019']],
    ['LAPORAN KEUANGAN', ['Laporan Keuangan', 'Laporan Keuangan 2019']],
    // A run of spaces in the query is one space, as on the screen.
    ['laporan   keuangan', ['Laporan Keuangan', 'Laporan Keuangan 2019']],
    // The short definition counts too: LAKIP is "Laporan Kinerja".
    ['laporan kinerja', ['LAKIP']],
    // Spaces count as characters: only labels that go on after "LHKPN".
    ['LHKPN ', ['LHKPN 2019', 'LHKPN 2020']],
    // The document's address does not count (LHKPN 2020's file is "Report-Kepatuhan-LHKPN-…").
    ['kepatuhan', []],
    // Part of a word, anywhere in a label; "SOP & SP" lists documents of 3.2.2 under labels of its own.
    ['ambulan', ['Pelayanan Ambulan', 'SP Ambulance', 'Standar Pelayanan Ambulance']],
    ['tidak ada di pohon', []],
  ])('"%s" finds %j', (q, labels) => {
    expect(found(q)).toEqual(labels);
  });

  it('finds nothing for the empty query (the page shows its tree), but a lone space is a query', () => {
    expect(found('')).toEqual([]);
    expect(found(' ').length).toBeGreaterThan(100);
  });

  it('reads label and definition as shown, and never matches across the two', () => {
    const root = new GenericInfoNode({
      label: 'Akar',
      childNodes: ImmutableList.of(
        new GenericInfoNode({ label: '  Jadwal\n\tDokter ', shortDefinition: 'Poli  Anak' }),
        new GenericInfoNode({ label: 'Jadwal', shortDefinition: 'Dokter' }),
      ),
    });
    const small = searchEntriesOf(root);
    expect(small.map((e) => e.path)).toEqual(['Akar', 'Akar']);
    expect(found('jadwal dokter', small)).toEqual(['  Jadwal\n\tDokter ']);
    expect(found('poli anak', small)).toEqual(['  Jadwal\n\tDokter ']);
    expect(found('dokter poli', small)).toEqual([]);
  });
});
