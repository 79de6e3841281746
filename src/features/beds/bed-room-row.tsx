import type { ReactNode } from 'react';
import { Icon } from '../../ui/icons';
import { Skeleton } from '../../ui/plain-elements';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import './bed-rows.css';

// The darkest shades (red and green 900): the counts must stay readable (4.5:1) on the light blue row.
export const FULL_COLOR = '#b71c1c';
export const FREE_COLOR = '#1b5e20';

// Plain elements and a style sheet rather than the toolkit's components:
// these rows are on the home page, whose first load is on a budget, and the
// bed list builds many of them while it scrolls.

function RowCard({ tint, hidden, children }: { tint?: 'room' | 'message'; hidden?: boolean; children: ReactNode }) {
  return (
    <div className="bed-row" aria-hidden={hidden || undefined}>
      <div className={tint ? `bed-row-item bed-row-${tint}` : 'bed-row-item'}>{children}</div>
    </div>
  );
}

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

/**
 * One room: bed icon, room, ward and class, and its free beds or "PENUH".
 * Screen readers get `roomName` in place of the drawn texts.
 */
export function BedRoomRow({ room }: { room: BedAvailabilityInfoModel }): ReactNode {
  const full = room.tersedia === 0;
  return (
    <RowCard tint="room">
      <span className="visually-hidden">{roomName(room)}</span>
      <span className="bed-row-icon">
        <Icon name="bed" />
      </span>
      <span className="bed-row-text" aria-hidden="true">
        <span className="bed-row-title">{room.kamar}</span>
        <span className="bed-row-subtitle">{`${room.bangsal}, kelas ${room.kelas.toUpperCase()}`}</span>
      </span>
      <span className="bed-row-count" aria-hidden="true" style={{ color: full ? FULL_COLOR : FREE_COLOR }}>
        {full ? 'PENUH' : freeBedsText(room.tersedia)}
      </span>
    </RowCard>
  );
}

/** A one-line notice in the row form, e.g. for an empty search result. */
export function MessageRow({ text }: { text: string }): ReactNode {
  return (
    <RowCard tint="message">
      <span className="bed-row-icon">
        <Icon name="info" />
      </span>
      <span className="bed-row-text bed-row-single">
        <span className="bed-row-title">{text}</span>
      </span>
    </RowCard>
  );
}

/** A shimmering stand-in for a room row, exactly as tall, so nothing shifts when the rooms arrive. */
export function PlaceholderRow(): ReactNode {
  return (
    <RowCard hidden>
      <span className="bed-row-text">
        <span className="bed-row-title">
          <Skeleton width="55%" />
        </span>
        <span className="bed-row-subtitle">
          <Skeleton width="80%" />
        </span>
      </span>
      <Skeleton block width={24} height={24} style={{ marginLeft: 8, flexShrink: 0 }} />
    </RowCard>
  );
}
