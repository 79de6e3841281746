import { queryForm, shownForm } from '../../core/search-text';
import type { BedAvailabilityInfoModel } from './bed-room-model';

/**
 * The ward, room and class as shown, joined by line breaks. A query has its
 * whitespace collapsed to spaces, so it never holds a line break and cannot
 * match across two of the texts: one substring test stands for three.
 */
function searchTextOf(room: BedAvailabilityInfoModel): string {
  return `${shownForm(room.bangsal)}\n${shownForm(room.kamar)}\n${shownForm(room.kelas)}`;
}

/**
 * Whether a room matches the query `q`, which is already in small letters and
 * untrimmed: the empty query matches every room; otherwise `q` must occur in
 * the ward, the room or the class name, each as the row shows it.
 */
export function roomMatches(room: BedAvailabilityInfoModel, q: string): boolean {
  return q === '' || searchTextOf(room).includes(queryForm(q));
}

// A page filters the same room list on every run, and room lists are never changed in place:
// the search texts are made once per list.
const searchTexts = new WeakMap<readonly BedAvailabilityInfoModel[], string[]>();

/** The rooms that match `q`, in the order of `rooms` (the export's order; never sorted). */
export function filterRooms(rooms: readonly BedAvailabilityInfoModel[], q: string): BedAvailabilityInfoModel[] {
  if (q === '') return rooms.slice();
  let texts = searchTexts.get(rooms);
  if (!texts) {
    texts = rooms.map(searchTextOf);
    searchTexts.set(rooms, texts);
  }
  const query = queryForm(q);
  // One text per room, made from this very array.
  return rooms.filter((_, i) => texts[i]!.includes(query));
}
