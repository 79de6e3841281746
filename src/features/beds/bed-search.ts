import type { BedAvailabilityInfoModel } from './bed-room-model';

/**
 * Whether a room matches the query `q`, which is already in small letters and
 * untrimmed: the empty query matches every room; otherwise `q` must occur in
 * the ward, else the room, else the class name.
 */
export function roomMatches(room: BedAvailabilityInfoModel, q: string): boolean {
  if (q === '') return true;
  return (
    room.bangsal.toLowerCase().includes(q) ||
    room.kamar.toLowerCase().includes(q) ||
    room.kelas.toLowerCase().includes(q)
  );
}

/** The rooms that match `q`, in the order of `rooms` (the export's order; never sorted). */
export function filterRooms(rooms: readonly BedAvailabilityInfoModel[], q: string): BedAvailabilityInfoModel[] {
  return rooms.filter((room) => roomMatches(room, q));
}
