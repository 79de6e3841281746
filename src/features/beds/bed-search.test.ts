import { describe, expect, it } from 'vitest';
import { filterRooms, roomMatches } from './bed-search';
import { rooms } from './bed-test-rooms';

const [mawarRoom] = rooms(['Ruang Mawar', 'Mawar 1', 'VIP A', 0]);
const [isolasiRoom] = rooms(['Ruang Flamboyan', 'Isolasi 2', 'kelas isolasi', 2]);
// Written with the stray spaces and tabs that come from hand-typed master data; the row shows them collapsed.
const [melatiRoom] = rooms(['  Ruang  Melati ', ' Melati\t\t201', 'Kelas\u00a0II', 4]);
const ROOMS = { mawar: mawarRoom, isolasi: isolasiRoom, melati: melatiRoom };
const mawar = 'mawar';
const isolasi = 'isolasi';
const melati = 'melati';

describe('roomMatches', () => {
  // q arrives already in small letters; the predicate lower-cases only the room's texts.
  it.each([
    ['', mawar, true],
    ['mawar', mawar, true], // ward and room
    ['ruang', mawar, true], // ward only
    ['kamar: m', mawar, true], // the room's own prefix
    ['vip a', mawar, true], // class, across the space
    ['vip b', mawar, false],
    ['vip a ', mawar, false], // an untrimmed trailing space is a character like any other
    ['mawar ', mawar, true], // ... and "Kamar: Mawar 1" holds one after "mawar"
    ['mawar 1', mawar, true],
    ['mawar kamar', mawar, false], // never across the end of one text and the start of the next
    ['mawar\nkamar', mawar, false],
    [' ', mawar, true], // "Ruang Mawar" holds a space
    ['0', mawar, false], // tersedia takes no part
    ['1', mawar, true], // ... but "Mawar 1" does
    ['penuh', mawar, false], // nor do the texts that the row adds
    ['bed', mawar, false],
    [', kelas', mawar, false],
    ['kelas', isolasi, true],
    ['isolasi', isolasi, true],
    ['MAWAR', mawar, false], // callers lower-case the query first
    // Matched as shown: runs of whitespace are one space, the ends trimmed.
    ['ruang melati', melati, true],
    ['kamar: melati 201', melati, true],
    ['ruang  melati', melati, true], // a run in the query counts as one too
    ['melati ', melati, true], // "Kamar: Melati 201" still holds a space after it
    ['  ruang', melati, false], // the leading spaces are not shown, and the query is not trimmed
    ['melati  ', melati, true], // ... but a run at its end is one space
    ['201 ', melati, false], // nor are the trailing ones
    ['kelas ii', melati, false], // a no-break space shows as a space of its own, not as a plain one
    ['kelas\u00a0ii', melati, true],
  ] as const)('%j in the %s room → %s', (q, room, expected) => {
    expect(roomMatches(ROOMS[room], q)).toBe(expected);
  });
});

describe('filterRooms', () => {
  const list = rooms(
    ['Ruang Melati', 'Melati 201', 'Kelas II', 4],
    ['Ruang Mawar', 'Mawar 1', 'VIP A', 1],
    ['Ruang Kelas', 'Kelas 9', 'Kelas I', 2],
    ['Ruang Anggrek', 'Anggrek 101', 'Kelas I', 3],
  );

  it('keeps the list order, lists a room that matches in several fields once, and never sorts', () => {
    expect(filterRooms(list.items, 'kelas').map((r) => r.numbering)).toEqual([1, 3, 4]);
    expect(filterRooms(list.items, 'ruang').map((r) => r.numbering)).toEqual([1, 2, 3, 4]);
  });

  it('matches the shown text on every run over the same list', () => {
    const spaced = rooms(
      ['  Ruang  Melati ', 'Melati\t201', 'Kelas II', 4],
      ['Ruang Mawar', 'Mawar 1', 'VIP A', 1],
    ).items;
    expect(filterRooms(spaced, 'ruang melati').map((r) => r.numbering)).toEqual([1]);
    expect(filterRooms(spaced, 'melati 201').map((r) => r.numbering)).toEqual([1]);
    expect(filterRooms(spaced, 'ruang m').map((r) => r.numbering)).toEqual([1, 2]);
  });

  it('answers a new array and leaves the room list alone', () => {
    const source = list.toArray();
    const out = filterRooms(source, '');
    expect(out).not.toBe(source);
    expect(out).toEqual(source);
  });
});
