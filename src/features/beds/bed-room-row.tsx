import BedIcon from '@mui/icons-material/Bed';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Card from '@mui/material/Card';
import { blue, green, red } from '@mui/material/colors';
import Skeleton from '@mui/material/Skeleton';
import { useState, type ReactNode } from 'react';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import './bed-rows.css';

// The darkest shades: the counts must stay readable (4.5:1) on the light blue row.
export const FULL_COLOR = red[900];
export const FREE_COLOR = green[900];

/** Delay between the entrances of neighbouring rows. */
export const ENTRANCE_STAGGER_MS = 60;

// Plain elements and a style sheet rather than the toolkit's list and text
// components: these rows are on the home page, whose first load is on a budget.

function RowCard({ tint, hidden, children }: { tint?: string; hidden?: boolean; children: ReactNode }) {
  return (
    <div className="bed-row" aria-hidden={hidden || undefined}>
      <Card elevation={2} className="bed-row-item" style={tint ? { background: tint } : undefined}>
        {children}
      </Card>
    </div>
  );
}

/** Free beds as plain digits, however large, with a minus sign when negative. */
function freeBedsText(n: number): string {
  return (Number.isInteger(n) ? BigInt(n).toString() : String(n)) + ' Bed';
}

/** One room: bed icon, room, ward and class, and its free beds or "PENUH". */
export function BedRoomRow({ room }: { room: BedAvailabilityInfoModel }): ReactNode {
  const full = room.tersedia === 0;
  return (
    <RowCard tint={blue[100]}>
      <span className="bed-row-icon">
        <BedIcon />
      </span>
      <span className="bed-row-text">
        <span className="bed-row-title">{room.kamar}</span>
        <span className="bed-row-subtitle">{`${room.bangsal}, kelas ${room.kelas.toUpperCase()}`}</span>
      </span>
      <span className="bed-row-count" style={{ color: full ? FULL_COLOR : FREE_COLOR }}>
        {full ? 'PENUH' : freeBedsText(room.tersedia)}
      </span>
    </RowCard>
  );
}

/** A one-line notice in the row form, e.g. for an empty search result. */
export function MessageRow({ text }: { text: string }): ReactNode {
  return (
    <RowCard tint={blue[200]}>
      <span className="bed-row-icon">
        <InfoOutlined />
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
          <Skeleton animation="wave" width="55%" />
        </span>
        <span className="bed-row-subtitle">
          <Skeleton animation="wave" width="80%" />
        </span>
      </span>
      <Skeleton animation="wave" variant="rounded" width={24} height={24} sx={{ ml: 1, flexShrink: 0 }} />
    </RowCard>
  );
}

/**
 * Plays the row entrance once, when the row is first built with `play` set,
 * after `delayMs`. Both are read at that first build only, so a row that is
 * merely updated never replays or cuts its entrance short.
 */
export function Entrance({
  play,
  delayMs,
  children,
}: {
  play: boolean;
  delayMs: number;
  children: ReactNode;
}): ReactNode {
  const [entrance] = useState(() => (play ? { animationDelay: `${delayMs}ms` } : null));
  return (
    <div className={entrance ? 'bed-row-enter' : undefined} style={entrance ?? undefined}>
      {children}
    </div>
  );
}
