import type { ReactNode } from 'react';
import { Icon } from '../../ui/icons';
import { Skeleton } from '../../ui/plain-elements';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { bedRowTexts } from './bed-room-row-texts';
import './bed-rows.css';

export { FREE_COLOR, freeBedsText, FULL_COLOR, roomName } from './bed-room-row-texts';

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

/**
 * One room: bed icon, room, ward and class, and its free beds or "PENUH".
 * Screen readers get `roomName` in place of the drawn texts.
 */
export function BedRoomRow({ room }: { room: BedAvailabilityInfoModel }): ReactNode {
  const texts = bedRowTexts(room);
  return (
    <RowCard tint="room">
      <span className="visually-hidden">{texts.name}</span>
      <span className="bed-row-icon">
        <Icon name="bed" />
      </span>
      <span className="bed-row-text" aria-hidden="true">
        <span className="bed-row-title">{texts.title}</span>
        <span className="bed-row-subtitle">{texts.subtitle}</span>
      </span>
      <span className="bed-row-count" aria-hidden="true" style={{ color: texts.countColor }}>
        {texts.count}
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
