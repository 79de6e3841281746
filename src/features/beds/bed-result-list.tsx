import { measureElement, useVirtualizer, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { VirtualRow } from '../../ui/virtual-row';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { Entrance } from '../../ui/entrance';
import { BedRoomRow, MessageRow } from './bed-room-row';
import { entranceDelay } from '../../ui/entrance-timing';
import { NO_ROOMS_TEXT } from './bed-result-summary';
import { RowsToBuild } from './rows-to-build';
import './bed-list-page.css';

/**
 * A room row with its gaps before any is measured: 40 px of padding and
 * margins and two lines of text (1.5rem and 1.25rem, `bed-rows.css`), 84 px
 * at the browser's usual text size. From then on the list takes the least
 * height measured (large text wraps rows), see `useRowHeight`.
 */
function rowEstimatePx(): number {
  const rootPx = parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  return Math.round(40 + 2.75 * rootPx);
}

// Each result gets a list of its own (a React key per match list).
const resultIds = new WeakMap<readonly BedAvailabilityInfoModel[], number>();
let lastResultId = 0;
/** A number of its own for each result (each match list), from 1. */
export function resultId(rooms: readonly BedAvailabilityInfoModel[]): number {
  let id = resultIds.get(rooms);
  if (id === undefined) resultIds.set(rooms, (id = ++lastResultId));
  return id;
}

/**
 * The bed list page's results, filling the rest of the page and scrolling by
 * itself. The page's first result enters row by row; every later result is
 * drawn at once, from its top: a screenful waiting for its turn reads as blank.
 *
 * Every result is a new list with a new scroller. Reusing one would draw the
 * new rows at the old scroll offset first and move to the top a frame later,
 * keep the old rows' measured heights and entrances by position, and make the
 * top rows of the new result look as if they were scrolled in.
 */
export function BedResultList({ rooms }: { rooms: readonly BedAvailabilityInfoModel[] }): ReactNode {
  const [firstResult, setFirstResult] = useState<readonly BedAvailabilityInfoModel[] | null>(null);
  if (firstResult === null && rooms.length > 0) setFirstResult(rooms);
  const enters = firstResult === null || firstResult === rooms;

  if (rooms.length === 0) {
    return (
      <div tabIndex={0} className="bed-result-scroller">
        <MessageRow text={NO_ROOMS_TEXT} />
      </div>
    );
  }
  return <ResultRows key={resultId(rooms)} rooms={rooms} enters={enters} />;
}

/**
 * One result's rows. Only the rows in view and around it exist (a screenful
 * and more either side while the list scrolls fast, see `RowsToBuild`). A
 * row plays its entrance when it is newly built as the list scrolls on
 * slowly; after a jump, or at speed, the rows are simply there. A row once
 * built is not drawn again while the list scrolls: only new rows are.
 */
function ResultRows({ rooms, enters }: { rooms: readonly BedAvailabilityInfoModel[]; enters: boolean }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const [rowsToBuild] = useState(() => new RowsToBuild());
  const { rowPx, estimateSize, measureElement } = useRowHeight();
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React compiler; the virtualizer's values are read afresh each render
  const virtualizer = useVirtualizer({
    count: rooms.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    measureElement,
    rangeExtractor: rowsToBuild.extract,
  });
  const items = virtualizer.getVirtualItems();
  // The rows built are one run of rows: its first row and the rows' places say
  // which rows stand where. The list draws its rows again only when these
  // change, not at every scroll event.
  const firstIndex = items[0]?.index ?? -1;
  const places = items.map((it) => it.start).join();
  const builtBefore = useRef<Built | null>(null);
  const built = useMemo(
    (): Built => {
      // Rows built together enter one after another by their place among the new
      // ones, so a row scrolled in far down the list does not wait for its index.
      // A jump is a move after which none of the rows on screen were on screen
      // before: the rows built around the view do not count.
      const top = virtualizer.scrollOffset ?? 0;
      const height = virtualizer.scrollRect?.height ?? 0;
      const onScreen = items
        .filter((it) => height === 0 || (it.end > top && it.start < top + height))
        .map((it) => it.index);
      const before = builtBefore.current;
      // The first render draws no rows yet: it has not seen the scroller.
      const first = before === null || before.built.size === 0;
      const play = first ? enters : !rowsToBuild.fast && onScreen.some((i) => before.onScreen.has(i));
      let slot = 0;
      const rows = items.map((it) => {
        const room = rooms[it.index];
        const delayMs = first || !before.built.has(it.index) ? entranceDelay(slot++) : 0;
        return room ? (
          <RoomItem
            key={it.key}
            virtualizer={virtualizer}
            item={it}
            count={rooms.length}
            room={room}
            play={play}
            delayMs={delayMs}
          />
        ) : null;
      });
      return { rows, built: new Set(items.map((it) => it.index)), onScreen: new Set(onScreen) };
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows built follow from their first index and their places
    [firstIndex, places, rooms, enters, virtualizer, rowsToBuild],
  );
  useLayoutEffect(() => {
    builtBefore.current = built;
  }, [built]);

  return (
    // Focusable, so that the list scrolls from the keyboard too.
    <div ref={scroller} tabIndex={0} className="bed-result-scroller">
      <div
        role="list"
        className="bed-result-list"
        style={
          { position: 'relative', height: virtualizer.getTotalSize(), '--bed-row-px': `${rowPx}px` } as CSSProperties
        }
      >
        {built.rows}
      </div>
    </div>
  );
}

interface Built {
  rows: ReactNode[];
  built: ReadonlySet<number>;
  onScreen: ReadonlySet<number>;
}

/**
 * The height of a plain row: where rows are placed before they are measured,
 * and the pitch of the stand-ins drawn under the rows. It is the least height
 * measured so far, so that it settles within the first screenful (a room whose
 * name wraps is taller); until then, `rowEstimatePx`.
 */
function useRowHeight() {
  const [rowPx, setRowPx] = useState(rowEstimatePx);
  // Read by the virtualizer while it measures, before React draws again.
  const least = useRef<number | null>(null);
  const [options] = useState(() => ({
    estimateSize: () => least.current ?? rowPx,
    measureElement: (el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLDivElement, Element>) => {
      const size = measureElement(el, entry, v);
      if (size > 0 && (least.current === null || size < least.current)) setRowPx((least.current = size));
      return size;
    },
  }));
  return { rowPx, ...options };
}

interface RoomItemProps {
  virtualizer: Virtualizer<HTMLDivElement, Element>;
  item: VirtualItem;
  count: number;
  room: BedAvailabilityInfoModel;
  /** Read at the row's first build only, as `Entrance` reads them. */
  play: boolean;
  delayMs: number;
}

/** A row of the list, drawn again only when its room or place changes. */
const RoomItem = memo(
  function RoomItem({ virtualizer, item, count, room, play, delayMs }: RoomItemProps): ReactNode {
    return (
      <VirtualRow virtualizer={virtualizer} item={item} count={count}>
        <Entrance motion="up" play={play} delayMs={delayMs}>
          <BedRoomRow room={room} />
        </Entrance>
      </VirtualRow>
    );
  },
  (a, b) =>
    a.room === b.room &&
    a.count === b.count &&
    a.virtualizer === b.virtualizer &&
    a.item.index === b.item.index &&
    a.item.start === b.item.start,
);
