import type { BedAvailabilityInfoModel } from './bed-room-model';

/**
 * A text as the row shows it, in small letters: the page collapses runs of
 * whitespace into one space and drops it at the ends, so "  Ruang  Melati "
 * reads "Ruang Melati" and must be found as such. Only the whitespace that
 * HTML collapses counts; a no-break space shows as a space of its own.
 */
function shownForm(text: string): string {
  return text
    .replace(/[ \t\n\f\r]+/g, ' ')
    .trim()
    .toLowerCase();
}

interface ShownRoom {
  bangsal: string;
  kamar: string;
  kelas: string;
}

// Rooms are immutable records: each one's shown forms are made once, not on every filter run.
const shownRooms = new WeakMap<BedAvailabilityInfoModel, ShownRoom>();

function shownRoom(room: BedAvailabilityInfoModel): ShownRoom {
  let shown = shownRooms.get(room);
  if (!shown) {
    shown = { bangsal: shownForm(room.bangsal), kamar: shownForm(room.kamar), kelas: shownForm(room.kelas) };
    shownRooms.set(room, shown);
  }
  return shown;
}

/**
 * Whether a room matches the query `q`, which is already in small letters and
 * untrimmed: the empty query matches every room; otherwise `q` must occur in
 * the ward, else the room, else the class name, each as the row shows it.
 * A run of spaces in the query counts as one, as it does on the screen.
 */
export function roomMatches(room: BedAvailabilityInfoModel, q: string): boolean {
  if (q === '') return true;
  const query = q.replace(/[ \t\n\f\r]+/g, ' ');
  const shown = shownRoom(room);
  return shown.bangsal.includes(query) || shown.kamar.includes(query) || shown.kelas.includes(query);
}

/** The rooms that match `q`, in the order of `rooms` (the export's order; never sorted). */
export function filterRooms(rooms: readonly BedAvailabilityInfoModel[], q: string): BedAvailabilityInfoModel[] {
  return rooms.filter((room) => roomMatches(room, q));
}
