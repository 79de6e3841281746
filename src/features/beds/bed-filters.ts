import type { BedAvailabilityInfoModel } from './bed-room-model';
import { shownText } from './bed-text';

/** What the bed list page's filters keep: one class or all, and whether full rooms are hidden. */
export interface BedFilters {
  /** A class's `roomClass` key, or null for every class. */
  kelas: string | null;
  /** Only rooms with a free bed. */
  tersedia: boolean;
}

export const NO_FILTERS: BedFilters = { kelas: null, tersedia: false };

/** A room's class as its row shows it ("KELAS III", "VIP A"): what the filter compares. */
export function roomClass(kelas: string): string {
  return shownText(kelas).toUpperCase();
}

// The classes a visitor looks for first, from the national insurance's lowest
// class up; "KELAS 3" is how some exports write "KELAS III".
const RANKS: [RegExp, number][] = [
  [/^KELAS (III|3)$/, 0],
  [/^KELAS (II|2)$/, 1],
  [/^KELAS (I|1)$/, 2],
  [/^VIP( |$)/, 3],
  [/^VVIP( |$)/, 4],
];

function rank(kelas: string): number {
  return RANKS.find(([pattern]) => pattern.test(kelas))?.[1] ?? RANKS.length;
}

const byName = new Intl.Collator('id');

/** A class chip: the filter's key, and the class as the export first writes it ("Kelas III"). */
export interface ClassChip {
  key: string;
  label: string;
}

/**
 * The classes present in `rooms`, each once whatever its letter case, in an
 * order that does not follow the export's: Kelas III, II, I, VIP, VVIP, then
 * the others by name; a room without a class gives none. `kept`, a class chosen before, is there even when no
 * room has it now, so that it can be seen and let go.
 */
export function roomClasses(rooms: readonly BedAvailabilityInfoModel[], kept: string | null = null): ClassChip[] {
  const labels = new Map<string, string>();
  for (const room of rooms) {
    const key = roomClass(room.kelas);
    if (key !== '' && !labels.has(key)) labels.set(key, shownText(room.kelas));
  }
  if (kept !== null && !labels.has(kept)) labels.set(kept, kept);
  return [...labels]
    .map(([key, label]) => ({ key, label }))
    .sort((a, b) => rank(a.key) - rank(b.key) || byName.compare(a.key, b.key));
}

/** Whether a room has a bed free: "PENUH" (0) and a count below zero have none. */
export function hasFreeBed(room: BedAvailabilityInfoModel): boolean {
  return room.tersedia > 0;
}

/** The rooms of `rooms` that pass `filters`, in their order; `rooms` itself when no filter is set. */
export function applyFilters(
  rooms: readonly BedAvailabilityInfoModel[],
  { kelas, tersedia }: BedFilters,
): readonly BedAvailabilityInfoModel[] {
  if (kelas === null && !tersedia) return rooms;
  return rooms.filter((room) => (kelas === null || roomClass(room.kelas) === kelas) && (!tersedia || hasFreeBed(room)));
}

/** The free beds of the rooms shown, for the summary line: rooms without a free bed add none. */
export function freeBeds(rooms: readonly BedAvailabilityInfoModel[]): number {
  let sum = 0;
  for (const room of rooms) if (hasFreeBed(room)) sum += room.tersedia;
  return sum;
}
