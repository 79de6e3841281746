import type { ReactNode } from 'react';
import { idRupiahFormat } from '../../core/formats';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { freeBeds } from './bed-filters';

/** The bed list's text when no room is listed. */
export const NO_ROOMS_TEXT = 'Kamar tidak tersedia/ditemukan.';

const count = (n: number) => idRupiahFormat().format(n);

/** "12 kamar · 30 bed kosong" for the rooms shown; nothing while there are none. */
export function summaryText(rooms: readonly BedAvailabilityInfoModel[]): string {
  return rooms.length === 0 ? '' : `${count(rooms.length)} kamar \u00b7 ${count(freeBeds(rooms))} bed kosong`;
}

/** What screen readers are told once a result is drawn. */
export function resultAnnouncement(rooms: readonly BedAvailabilityInfoModel[]): string {
  return rooms.length === 0 ? NO_ROOMS_TEXT : `${count(rooms.length)} kamar ditemukan`;
}

/** The summary line above the list; it keeps its height while empty, so the list does not move. */
export function BedSummary({ rooms }: { rooms: readonly BedAvailabilityInfoModel[] | null }): ReactNode {
  return <p className="bed-summary">{rooms === null ? '' : summaryText(rooms)}</p>;
}

/**
 * A polite live region that says each result once it is drawn. It stays in
 * the page from the start (a region added with its text is not announced);
 * each result writes a new text node, so the same count said again is heard
 * again. `result` is null before the first one.
 */
export function ResultAnnouncer({
  result,
  id,
}: {
  result: readonly BedAvailabilityInfoModel[] | null;
  id: number;
}): ReactNode {
  return (
    <div role="status" className="visually-hidden">
      {result !== null && <span key={id}>{resultAnnouncement(result)}</span>}
    </div>
  );
}
