import { vi } from 'vitest';
import { ImmutableList } from '../../core/immutable-list';
import { BedAvailabilityInfoModel } from './bed-room-model';

/** Test rooms: [bangsal, room name, kelas, tersedia], numbered from 1 with the "Kamar: " prefix as the feed reader makes them. */
export function rooms(...rows: [string, string, string, number][]): ImmutableList<BedAvailabilityInfoModel> {
  return new ImmutableList(
    rows.map(
      ([bangsal, name, kelas, tersedia], i) =>
        new BedAvailabilityInfoModel({ numbering: i + 1, bangsal, kamar: 'Kamar: ' + name, kelas, tersedia }),
    ),
  );
}

/** `n` made-up rooms: room i (from 1) is "Uji i" in "Ruang i". */
export function manyRooms(n: number): ImmutableList<BedAvailabilityInfoModel> {
  return rooms(
    ...Array.from({ length: n }, (_, i): [string, string, string, number] => [
      `Ruang ${i + 1}`,
      `Uji ${i + 1}`,
      'Kelas I',
      i % 3,
    ]),
  );
}

/**
 * jsdom lays nothing out, so the virtual list would see a zero-high window:
 * give every element a phone-sized window and room-row height instead.
 */
export function fakeListLayout(windowPx = 800, rowPx = 84): void {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(windowPx);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(rowPx);
}
