/*
 * Checks that a room row is heard as one sentence while its drawn texts stay hidden from screen
 * readers. Rooms come from `rooms`, which puts "Kamar: " before each name, so the spoken form has
 * a colon to drop.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BedRoomRow, roomName } from './bed-room-row';
import { rooms } from './bed-test-rooms';

describe('roomName', () => {
  // A leading "kelas" goes whatever its case, but only with whitespace after it, so "Kelasi" stays
  // whole. Only 0 reads "penuh"; -2 is spoken as a count.
  it.each<[[string, string, string, number], string]>([
    [['Ruang Anggrek', 'Anggrek 101', 'Kelas I', 3], 'Kamar Anggrek 101, Ruang Anggrek, kelas I, 3 bed kosong'],
    [['Ruang Anggrek', 'Anggrek 102', 'KELAS I', 0], 'Kamar Anggrek 102, Ruang Anggrek, kelas I, penuh'],
    [['Ruang Mawar', 'Mawar 1', 'VIP A', 1], 'Kamar Mawar 1, Ruang Mawar, kelas VIP A, 1 bed kosong'],
    [
      ['Ruang Flamboyan', 'Isolasi 2', 'kelas isolasi', -2],
      'Kamar Isolasi 2, Ruang Flamboyan, kelas isolasi, -2 bed kosong',
    ],
    [['Ruang Kelasi', 'Kelasi 1', 'Kelasi', 2], 'Kamar Kelasi 1, Ruang Kelasi, kelas Kelasi, 2 bed kosong'], // not the word "kelas"
  ])('%j reads %j', (row, name) => {
    const [room] = rooms(row);
    expect(roomName(room)).toBe(name);
  });
});

describe('BedRoomRow', () => {
  it('is one text for screen readers, and draws the texts the row always had', () => {
    const [room] = rooms(['Ruang Anggrek', 'Anggrek 101', 'Kelas I', 3]);
    const { container } = render(<BedRoomRow room={room} />);
    // `textContent` joins title and subtitle with no space between them, hence "101Ruang".
    const drawn = [...container.querySelectorAll('[aria-hidden="true"]')].map((el) => el.textContent);
    expect(drawn).toEqual(['', 'Kamar: Anggrek 101Ruang Anggrek, kelas KELAS I', '3 Bed']); // icon, texts, count
    // All that is not hidden from screen readers is the one name.
    const spoken = [...container.querySelectorAll('span')].filter((el) => !el.closest('[aria-hidden="true"]'));
    // The icon's wrapper span is not hidden itself but holds no text, so `filter(Boolean)` drops
    // it.
    expect(spoken.map((el) => el.textContent).filter(Boolean)).toEqual([
      'Kamar Anggrek 101, Ruang Anggrek, kelas I, 3 bed kosong',
    ]);
    // Without this class the sentence would also be drawn in the row.
    expect(screen.getByText('Kamar Anggrek 101, Ruang Anggrek, kelas I, 3 bed kosong')).toHaveClass('visually-hidden');
  });
});
