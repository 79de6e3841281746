/*
 * Builds the bed section directly as DOM elements and returns it for the caller to insert.
 * `bedSectionElement` lays out the header, the room list and the button; `roomRow` turns one room
 * into the row that goes inside each list item. The position of a room in the list sets the delay
 * of its entrance, so order matters for timing as well as for reading.
 */
import type { ImmutableList } from '../../core/immutable-list';
import { entranceElement, h, iconElement } from '../../ui/dom';
import { entranceDelay } from '../../ui/entrance-timing';
import { TYPE_SCALE } from '../../ui/type-scale';
import { CARD_ROOMS } from './bed-card-state';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { FREE_COLOR, freeBedsText, FULL_COLOR, roomName } from './bed-room-row';
import './bed-card.css';
import './bed-rows.css';

/**
 * The home page's bed section with its rooms, as `BedAvailabilityWidget` draws
 * it, for the page's first view: the rows start their entrances as it is put in
 * the page. Its button takes no focus; a tap on it is noted as "beds".
 */
export function bedSectionElement(
  rooms: ImmutableList<BedAvailabilityInfoModel>,
  updateText: string | null,
): HTMLElement {
  // Links the section to its heading as its accessible name, so it must stay unique in the page.
  const titleId = 'first-view-beds';
  // At most `CARD_ROOMS` rooms get a row; an empty list leaves an empty `ul`.
  const shown = rooms.slice(0, CARD_ROOMS);
  // Only a null `updateText` shows the loading line; an empty string would give an empty update
  // paragraph.
  return h(
    'section',
    { id: 'ketersediaan-bed', 'aria-labelledby': titleId },
    h(
      'div',
      null,
      h(
        'header',
        { className: 'bed-card-header', 'data-testid': 'bed-header' },
        h(
          'h2',
          { id: titleId, className: 'bed-card-title', style: { ...TYPE_SCALE.headlineMedium, fontWeight: 700 } },
          'KETERSEDIAAN BED',
        ),
        updateText === null
          ? h('p', { className: 'bed-card-update-loading' }, 'Memuat Data...')
          : h('p', { className: 'bed-card-update', style: TYPE_SCALE.titleSmall }, updateText),
      ),
      h(
        'ul',
        { className: 'bed-card-rooms', 'aria-busy': 'false' },
        ...shown.map((room, i) => h('li', null, entranceElement('up', entranceDelay(i), false, roomRow(room)))),
      ),
      h(
        'div',
        { className: 'bed-card-more' },
        h(
          'button',
          { type: 'button', className: 'plain-button primary-button', tabindex: -1, 'data-first-view': 'beds' },
          'Selengkapnya',
        ),
      ),
    ),
  );
}

/** `BedRoomRow`. */
function roomRow(room: BedAvailabilityInfoModel): HTMLElement {
  // Exactly 0 free beds reads "PENUH" in `FULL_COLOR`; 1 goes through `freeBedsText` in
  // `FREE_COLOR`. Screen readers get the hidden `roomName` text in place of the visible names and
  // count, so a change to those alone does not reach them.
  const full = room.tersedia === 0;
  return h(
    'div',
    { className: 'bed-row' },
    h(
      'div',
      { className: 'bed-row-item bed-row-room' },
      h('span', { className: 'visually-hidden' }, roomName(room)),
      h('span', { className: 'bed-row-icon' }, iconElement('bed')),
      h(
        'span',
        { className: 'bed-row-text', 'aria-hidden': 'true' },
        h('span', { className: 'bed-row-title' }, room.kamar),
        h('span', { className: 'bed-row-subtitle' }, `${room.bangsal}, kelas ${room.kelas.toUpperCase()}`),
      ),
      h(
        'span',
        { className: 'bed-row-count', 'aria-hidden': 'true', style: { color: full ? FULL_COLOR : FREE_COLOR } },
        full ? 'PENUH' : freeBedsText(room.tersedia),
      ),
    ),
  );
}
