/**
 * The bed availability export of the hospital's reporting server: one JSON
 * object per room, member names as the reporting tool joins them ("table →
 * column"), and counts written as reals (3.0), which JSON.stringify would
 * print as integers, so the text is assembled by hand.
 */

export { DEMO_BED_FEED_PATH as BED_FEED_PATH } from '../../src/core/demo-addresses';

export interface Room {
  wardId: number;
  ward: string;
  roomId: number;
  room: string;
  roomClass: string;
  /** The reporting tool's own sort key, not the order of the export. */
  order: number;
  freeBeds: number;
}

const W = (
  id: number,
  ward: string,
  rooms: [roomId: number, room: string, roomClass: string, order: number, free: number][],
): Room[] =>
  rooms.map(([roomId, room, roomClass, order, freeBeds]) => ({
    wardId: id,
    ward,
    roomId,
    room,
    roomClass,
    order,
    freeBeds,
  }));

export const ROOMS: readonly Room[] = [
  ...W(3, 'Ruang Anggrek', [
    [301, 'Anggrek 101', 'Kelas I', 7, 3],
    [302, 'Anggrek 102', 'Kelas I', 8, 0],
    [303, 'Anggrek 103', 'Kelas II', 9, 2],
  ]),
  ...W(5, 'Ruang Melati', [
    [501, 'Melati 201', 'Kelas II', 12, 4],
    [502, 'Melati 202', 'Kelas III', 13, 6],
    [503, 'Melati 203', 'Kelas III', 14, 0],
  ]),
  ...W(1, 'Ruang Mawar', [
    [101, 'Mawar 1', 'VIP A', 1, 1],
    [102, 'Mawar 2', 'VIP A', 2, 0],
    [103, 'Mawar 3', 'VIP B', 3, 2],
  ]),
  ...W(2, 'Ruang Wijaya Kusuma', [
    [201, 'Wijaya Kusuma 1', 'VVIP', 4, 0],
    [202, 'Wijaya Kusuma 2', 'VVIP', 5, 2],
  ]),
  ...W(4, 'Ruang Teratai', [
    [401, 'Teratai 301', 'Kelas III', 10, 8],
    [402, 'Teratai 302', 'Kelas III', 11, 5],
  ]),
  ...W(6, 'Ruang Cempaka', [
    [601, 'Cempaka 1', 'Kelas I', 15, 2],
    [602, 'Cempaka 2', 'Kelas II', 16, 3],
    [603, 'Cempaka 3', 'Kelas II', 17, 0],
  ]),
  ...W(8, 'Ruang Flamboyan', [
    [801, 'Flamboyan Isolasi 1', 'kelas isolasi', 21, 0],
    [802, 'Flamboyan Isolasi 2', 'kelas isolasi', 22, 2],
  ]),
  ...W(7, 'Ruang Kenanga', [
    [701, 'Kenanga 401', 'Kelas III', 18, 4],
    [702, 'Kenanga 402', 'Kelas III', 19, 7],
    [703, 'Kenanga 403', 'Kelas II', 20, 3],
  ]),
  ...W(9, 'Ruang Dahlia', [
    [901, 'Dahlia 1', 'VIP B', 6, 2],
    [902, 'Dahlia 2', 'VIP B', 23, 4],
  ]),
];

const CLASSES = ['Kelas I', 'Kelas II', 'Kelas III', 'VIP A', 'VIP B', 'VVIP', 'kelas isolasi'];

/** A made-up export of `count` rooms; room i (from 1) has i in its ward and room names. */
export function generatedRooms(count: number): Room[] {
  const rooms: Room[] = [];
  for (let i = 1; i <= count; i++) {
    rooms.push({
      wardId: i,
      ward: `Ruang Uji ${i}`,
      roomId: 100000 + i,
      room: `Kamar Uji ${i}`,
      roomClass: CLASSES[i % CLASSES.length],
      order: count - i + 1,
      freeBeds: (i * 7) % 5,
    });
  }
  return rooms;
}

/** A real number as the export writes it: always with a fraction. */
function real(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const str = (s: string) => JSON.stringify(s);

export function renderBedExport(rooms: readonly Room[]): string {
  const items = rooms.map(
    (r) =>
      `{${str('Master Ruangan → ID')}:${r.wardId},${str('Master Ruangan → Nama')}:${str(r.ward)},` +
      `${str('Master Kamar → ID')}:${r.roomId},${str('Master Kamar → Nama')}:${str(r.room)},` +
      `${str('Master Kelas → Nama')}:${str(r.roomClass)},${str('Urutan')}:${r.order},` +
      `${str('count bed kosong')}:${real(r.freeBeds)}}`,
  );
  return `[${items.join(',')}]`;
}

const generated = new Map<string, Buffer>();
let standard: Buffer | undefined;

/**
 * The export's bytes: the hospital's rooms, or `rooms` generated ones, each
 * count moved by `shift`. Kept, since big ones are slow to build, and so that
 * one export keeps one ETag.
 */
export function bedExportBytes(rooms?: number, shift = 0): Buffer {
  if (rooms === undefined && shift === 0) return (standard ??= Buffer.from(renderBedExport(ROOMS), 'utf8'));
  const key = `${rooms ?? 'standard'} ${shift}`;
  let bytes = generated.get(key);
  if (!bytes) {
    const base = rooms === undefined ? ROOMS : generatedRooms(rooms);
    const shifted = shift === 0 ? base : base.map((r) => ({ ...r, freeBeds: Math.max(0, r.freeBeds + shift) }));
    bytes = Buffer.from(renderBedExport(shifted), 'utf8');
    if (generated.size >= 8) generated.delete(generated.keys().next().value!);
    generated.set(key, bytes);
  }
  return bytes;
}
