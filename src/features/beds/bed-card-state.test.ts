/*
 * Pins how the bed card's state behaves as a value: what `fromRooms` puts in it, which fields
 * decide equality and hash, and how it prints. States are built from short room tuples and
 * compared in pairs, some made from separate lists and some by `copyWith`.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList } from '../../core/immutable-list';
import { BedAvailabilityWidgetState } from './bed-card-state';
import { rooms } from './bed-test-rooms';

/**
 * A function rather than a constant, so each call gives new list and room objects and equality
 * cannot pass by identity.
 */
const two = () => rooms(['Ruang Mawar', 'Mawar 1', 'VIP A', 1], ['Ruang Melati', 'Melati 201', 'Kelas II', 0]);

describe('BedAvailabilityWidgetState', () => {
  it('holds the handed-in list itself as data and an equal copy as filtered', () => {
    const list = two();
    const s = BedAvailabilityWidgetState.fromRooms(list);
    expect(s.data).toBe(list);
    expect(s.filtered).not.toBe(list);
    expect(s.filtered.equals(list)).toBe(true);
    expect(s.filter).toBe('');
  });

  it('is equal, with an equal hash, for an equal room list in another list object', () => {
    const a = BedAvailabilityWidgetState.fromRooms(two());
    const b = BedAvailabilityWidgetState.fromRooms(two());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    [
      'another free-bed count',
      rooms(['Ruang Mawar', 'Mawar 1', 'VIP A', 2], ['Ruang Melati', 'Melati 201', 'Kelas II', 0]),
    ],
    [
      'the same rooms in another order',
      rooms(['Ruang Melati', 'Melati 201', 'Kelas II', 0], ['Ruang Mawar', 'Mawar 1', 'VIP A', 1]),
    ],
    ['one room fewer', rooms(['Ruang Mawar', 'Mawar 1', 'VIP A', 1])],
    ['no rooms', rooms()],
  ])('differs, in equality and hash, for %s', (_case, other) => {
    const a = BedAvailabilityWidgetState.fromRooms(two());
    const b = BedAvailabilityWidgetState.fromRooms(other);
    expect(a.equals(b)).toBe(false);
    // Unequal states may in general share a hash; this holds for these particular inputs.
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it('leaves filter out of equality but not out of the hash', () => {
    const a = BedAvailabilityWidgetState.fromRooms(two());
    const b = a.copyWith({ filter: 'mawar' });
    // Equal states can therefore have different hashes, and a hash mismatch does not prove that
    // two states differ.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).not.toBe(b.hashCode());
  });

  it('compares filtered too, not only data', () => {
    const a = BedAvailabilityWidgetState.fromRooms(two());
    // `data` and `filter` are the same on both sides, so the emptied `filtered` alone must make
    // the difference.
    expect(a.equals(a.copyWith({ filtered: new ImmutableList() }))).toBe(false);
  });

  it('writes its text form with both lists', () => {
    const s = BedAvailabilityWidgetState.fromRooms(rooms(['Ruang Mawar', 'Mawar 1', 'VIP A', 1]));
    // The tuple's 'Mawar 1' comes out as "Kamar: Mawar 1", and the first room is numbered 1.
    const room =
      'BedAvailabilityInfoModel(numbering: 1, bangsal: Ruang Mawar, kamar: Kamar: Mawar 1, kelas: VIP A, tersedia: 1)';
    // The empty filter prints as nothing, which leaves a space right before the comma.
    expect(s.toString()).toBe(`BedAvailabilityWidgetState(data: [${room}], filter: , filtered: [${room}])`);
  });
});
