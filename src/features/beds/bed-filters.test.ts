/*
 * Checks the bed list's filters as plain functions over room arrays, without rendering the page.
 * The class key ties them together: `roomClasses` derives it from a room's class in capitals with
 * single spaces, the filters hold it, and `applyFilters` compares rooms by it. The last group
 * reads such filters back from storage and expects the unset ones whenever the stored text cannot
 * be used.
 */
import { describe, expect, it } from 'vitest';
import { applyFilters, freeBeds, roomClasses, type BedFilters } from './bed-filters';
import { rooms } from './bed-test-rooms';
import { readFilters } from './use-bed-filters';

/**
 * Each odd row serves a case below: a class typed two ways, counts of 0 and -1, and a blank class.
 */
const HOSPITAL = rooms(
  ['Ruang Mawar', 'Mawar 1', 'VIP A', 1],
  ['Ruang Flamboyan', 'Isolasi 1', 'kelas isolasi', 0],
  ['Ruang Anggrek', 'Anggrek 101', 'Kelas I', 3],
  ['Ruang Melati', 'Melati 202', 'Kelas III', 6],
  ['Ruang Melati', 'Melati 203', 'KELAS  III', 0], // the same class, typed otherwise
  ['Ruang ICU', 'ICU 1', 'ICU', -1],
  ['Ruang Wijaya', 'Wijaya 1', 'VVIP', 2],
  ['Ruang Cempaka', 'Cempaka 2', 'Kelas II', 3],
  ['Ruang Kosong', 'Tanpa Kelas', ' ', 1],
).toArray();
const names = (list: readonly { kamar: string }[]) => list.map((r) => r.kamar.replace('Kamar: ', ''));

describe('roomClasses', () => {
  it('lists each class once, as first written, Kelas III, II, I, VIP, VVIP first and the others by name', () => {
    // Nine rooms give seven chips: the two spellings of Kelas III share one, labelled as the first
    // room wrote it, and the blank class gets none.
    expect(roomClasses(HOSPITAL)).toEqual([
      { key: 'KELAS III', label: 'Kelas III' },
      { key: 'KELAS II', label: 'Kelas II' },
      { key: 'KELAS I', label: 'Kelas I' },
      { key: 'VIP A', label: 'VIP A' },
      { key: 'VVIP', label: 'VVIP' },
      { key: 'ICU', label: 'ICU' },
      { key: 'KELAS ISOLASI', label: 'kelas isolasi' },
    ]);
  });

  it('keeps its order whatever the order of the export, and ranks classes written with digits', () => {
    const shuffled = rooms(
      ['A', 'a', 'VIP B', 1],
      ['B', 'b', 'Kelas 1', 1],
      ['C', 'c', 'VIP', 1],
      ['D', 'd', 'Kelas 3', 1],
      ['E', 'e', 'NICU', 1],
      ['F', 'f', 'VIP A', 1],
    );
    // "Kelas 3" ranks like "Kelas III" and so comes before "Kelas 1". The VIP classes rank
    // together and are ordered by name among themselves; NICU has no rank and comes last.
    expect(roomClasses(shuffled.toArray()).map((c) => c.key)).toEqual([
      'KELAS 3',
      'KELAS 1',
      'VIP',
      'VIP A',
      'VIP B',
      'NICU',
    ]);
  });

  it('keeps a class chosen before that no room has now, so that it can be let go', () => {
    // The second argument is the chosen key. With no room to supply a written form, the key itself
    // becomes the label.
    expect(roomClasses(rooms(['A', 'a', 'Kelas I', 1]).toArray(), 'VVIP')).toEqual([
      { key: 'KELAS I', label: 'Kelas I' },
      { key: 'VVIP', label: 'VVIP' },
    ]);
    // A chosen class that a room still has must not be added a second time.
    expect(roomClasses(rooms(['A', 'a', 'Kelas I', 1]).toArray(), 'KELAS I')).toHaveLength(1);
  });
});

describe('applyFilters', () => {
  // A room has to pass both filters. For Kelas III the switch drops "Melati 203", which has 0 free
  // beds, and keeps "Melati 202" with 6.
  it.each<[BedFilters, string[]]>([
    [{ kelas: 'KELAS III', tersedia: false }, ['Melati 202', 'Melati 203']],
    [{ kelas: 'KELAS III', tersedia: true }, ['Melati 202']],
    [{ kelas: null, tersedia: true }, ['Mawar 1', 'Anggrek 101', 'Melati 202', 'Wijaya 1', 'Cempaka 2', 'Tanpa Kelas']], // no "PENUH", no negative count
    [{ kelas: 'KELAS ISOLASI', tersedia: true }, []],
    [{ kelas: 'VIP', tersedia: false }, []], // a class is matched whole: "VIP A" is not "VIP"
  ])('%j keeps %j, in export order', (filters, expected) => {
    expect(names(applyFilters(HOSPITAL, filters))).toEqual(expected);
  });

  it('hands back the very list when no filter is set, so the result stays the same list', () => {
    // `toBe` compares identity, so a copy holding the same rooms would fail here.
    expect(applyFilters(HOSPITAL, { kelas: null, tersedia: false })).toBe(HOSPITAL);
  });
});

describe('freeBeds', () => {
  it('adds the free beds of the rooms shown; full rooms and counts below zero add none', () => {
    // This comes to 16; adding up every count as it stands would give 15, because of the ICU's -1.
    expect(freeBeds(HOSPITAL)).toBe(1 + 3 + 6 + 2 + 3 + 1);
    expect(freeBeds([])).toBe(0);
  });
});

describe('readFilters', () => {
  // Answers the same text for whatever key is asked, so these cases do not depend on the key's
  // name.
  const stored = (text: string | null) => ({ getItem: () => text });
  // Unusable text is dropped as a whole: the class of 301 characters, one past the longest name,
  // takes its valid `tersedia: true` with it.
  it.each<[string, string | null, BedFilters]>([
    ['nothing kept', null, { kelas: null, tersedia: false }],
    ['a class and the switch', '{"kelas":"KELAS III","tersedia":true}', { kelas: 'KELAS III', tersedia: true }],
    ['no class', '{"kelas":null,"tersedia":true}', { kelas: null, tersedia: true }],
    ['not JSON', '{kelas', { kelas: null, tersedia: false }],
    ['another shape', '{"kelas":3,"tersedia":"ya"}', { kelas: null, tersedia: false }],
    ['JSON null', 'null', { kelas: null, tersedia: false }],
    [
      'a class longer than any name',
      JSON.stringify({ kelas: 'x'.repeat(301), tersedia: true }),
      { kelas: null, tersedia: false },
    ],
  ])('%s', (_, text, expected) => {
    expect(readFilters(stored(text))).toEqual(expected);
  });

  it('takes no filters from storage that refuses to be read, or from none', () => {
    // Browsers can throw a `SecurityError` when a page may not use storage, so the read itself has
    // to be guarded, not just the parsing.
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    };
    expect(readFilters(refusing)).toEqual({ kelas: null, tersedia: false });
    expect(readFilters(null)).toEqual({ kelas: null, tersedia: false });
  });
});
