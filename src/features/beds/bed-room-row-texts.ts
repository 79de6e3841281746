import type { BedAvailabilityInfoModel } from './bed-room-model';

// The texts of a room row (bed-room-row.tsx), without React: the page's first view fills them in too.

// The darkest shades (red and green 900): the counts must stay readable (4.5:1) on the light blue row.
export const FULL_COLOR = '#b71c1c';
export const FREE_COLOR = '#1b5e20';

/** A count as plain digits, however large, with a minus sign when negative. */
function digits(n: number): string {
  return Number.isInteger(n) ? BigInt(n).toString() : String(n);
}

/** Free beds as the row shows them. */
export function freeBedsText(n: number): string {
  return digits(n) + ' Bed';
}

/**
 * What a screen reader says for the row, in one go: "Kamar Anggrek 101, Ruang
 * Anggrek, kelas I, 3 bed kosong" (or "penuh"). The row's own texts read as
 * three stops, with "kelas KELAS I" and a count without its meaning.
 */
export function roomName(room: BedAvailabilityInfoModel): string {
  const kamar = room.kamar.replace(/^Kamar:\s*/, 'Kamar ');
  const kelas = room.kelas.trim().replace(/^kelas\s+/i, '');
  const beds = room.tersedia === 0 ? 'penuh' : `${digits(room.tersedia)} bed kosong`;
  return `${kamar}, ${room.bangsal}, kelas ${kelas}, ${beds}`;
}

/** What a room row writes, also filled into the page's first view (app/first-view-filler.ts). */
export function bedRowTexts(room: BedAvailabilityInfoModel): {
  name: string;
  title: string;
  subtitle: string;
  count: string;
  countColor: string;
} {
  const full = room.tersedia === 0;
  return {
    name: roomName(room),
    title: room.kamar,
    subtitle: `${room.bangsal}, kelas ${room.kelas.toUpperCase()}`,
    count: full ? 'PENUH' : freeBedsText(room.tersedia),
    countColor: full ? FULL_COLOR : FREE_COLOR,
  };
}
