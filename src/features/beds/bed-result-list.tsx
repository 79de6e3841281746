import { memo, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { Entrance } from '../../ui/entrance';
import { BedRoomRow, MessageRow } from './bed-room-row';
import { entranceDelay } from '../../ui/entrance-timing';
import { NO_ROOMS_TEXT } from './bed-result-summary';
import { RowPool } from './row-pool';
import { rowLines, type RowLines } from './row-lines';
import './bed-list-page.css';

/**
 * The list's rows all have one height, known without measuring any row: 40 px
 * of padding and margins and the lines of its two texts (1.5rem and 1.25rem
 * each, `bed-rows.css`), 84 px with a line each at the browser's usual text
 * size. The lines are as many as the result's longest texts need (`rowLines`);
 * what does not fit ends with "…" (a screen reader hears the row's whole name).
 */
function rowLayout(rooms: readonly BedAvailabilityInfoModel[]): RowLayout {
  const { rootPx, widthPx } = layoutInputs();
  const lines = rowLines(rooms, rootPx, widthPx);
  return { rowPx: Math.round(40 + (lines.title * 1.5 + lines.subtitle * 1.25) * rootPx), lines, rootPx, widthPx };
}

interface RowLayout {
  rowPx: number;
  lines: RowLines;
  /** What it was made for: the text size and the list's width. */
  rootPx: number;
  widthPx: number;
}

function layoutInputs(): { rootPx: number; widthPx: number } {
  const root = document.documentElement;
  return { rootPx: parseFloat(getComputedStyle(root).fontSize) || 16, widthPx: root.clientWidth };
}

/** Row nodes for a window of `windowPx`: a screenful in view and a screenful and more to spare. */
function poolSize(windowPx: number, rowPx: number): number {
  return 2 * Math.ceil(windowPx / rowPx) + 2;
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
 * and make the top rows of the new result look as if they were scrolled in.
 */
export function BedResultList({ rooms }: { rooms: readonly BedAvailabilityInfoModel[] }): ReactNode {
  const [firstResult, setFirstResult] = useState<readonly BedAvailabilityInfoModel[] | null>(null);
  if (firstResult === null && rooms.length > 0) setFirstResult(rooms);
  // A phone turned, or its text size changed, lays the result out anew from the room at its top.
  const [laidOut, setLaidOut] = useState<Relayout & { rooms: readonly BedAvailabilityInfoModel[]; times: number }>();
  const again = laidOut?.rooms === rooms ? laidOut : undefined;
  const enters = again === undefined && (firstResult === null || firstResult === rooms);

  if (rooms.length === 0) {
    return (
      <div tabIndex={0} className="bed-result-scroller">
        <MessageRow text={NO_ROOMS_TEXT} />
      </div>
    );
  }
  return (
    <ResultRows
      key={`${resultId(rooms)}.${again?.times ?? 0}`}
      rooms={rooms}
      enters={enters}
      from={again}
      onRelayout={(place) => setLaidOut({ ...place, rooms, times: (again?.times ?? 0) + 1 })}
    />
  );
}

/** Where a result laid out anew starts: the room at its top, and whether the list held the focus. */
interface Relayout {
  topRow: number;
  focused: boolean;
}

/**
 * One result's rows: React draws a screenful and more of row nodes once, for
 * the list's first rooms, and `RowPool` moves them to other rooms as the list
 * scrolls, without React. Where a fast scroll outruns the page, the list's
 * background shows rows' stand-ins (`bed-list-page.css`).
 */
const ResultRows = memo(function ResultRows({
  rooms,
  enters,
  from,
  onRelayout,
}: {
  rooms: readonly BedAvailabilityInfoModel[];
  enters: boolean;
  /** Set when the result is laid out anew: where it was. */
  from: Relayout | undefined;
  onRelayout: (from: Relayout) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [layout] = useState(() => rowLayout(rooms));
  const { rowPx, lines } = layout;
  const rowId = useId();
  // Drawn once: from then on the pool owns these nodes' texts, places and order.
  const [rows] = useState(() =>
    Array.from({ length: Math.min(rooms.length, poolSize(window.innerHeight, rowPx)) }, (_, i) => (
      <div
        key={i}
        id={`${rowId}${i}`}
        role="listitem"
        data-index={i}
        aria-setsize={rooms.length}
        aria-posinset={i + 1}
        style={{ transform: `translateY(${i * rowPx}px)` }}
      >
        <Entrance motion="up" play={enters} delayMs={entranceDelay(i)}>
          <BedRoomRow room={rooms[i]!} />
        </Entrance>
      </div>
    )),
  );
  const remProbe = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = scroller.current!;
    if (from) {
      el.scrollTop = from.topRow * rowPx;
      if (from.focused) el.focus({ preventScroll: true });
    }
    const stop = new RowPool(el, list.current!, rooms, rowPx).start();
    // The rows' height and their number are fixed for the layout they were made for: when the
    // list's width or height or the text size changes so that they no longer fit it (taller or
    // shorter rows, more rows to fill a taller screen), the result is laid out anew. A screen
    // keyboard that makes the list shorter changes nothing.
    const resized =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            const inputs = layoutInputs();
            const same = inputs.rootPx === layout.rootPx && inputs.widthPx === layout.widthPx;
            // The lines are counted again (all the rooms' texts measured) only when what they depend on changed.
            const nextPx = same ? rowPx : rowLayout(rooms).rowPx;
            const needed = Math.min(rooms.length, poolSize(window.innerHeight, nextPx));
            if (nextPx === rowPx && needed <= list.current!.children.length) return;
            onRelayout({ topRow: Math.floor(el.scrollTop / rowPx), focused: el.contains(document.activeElement) });
          });
    resized?.observe(el);
    resized?.observe(remProbe.current!);
    return () => {
      stop();
      resized?.disconnect();
    };
    // Once per list: a relayout makes a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    // Focusable, so that the list scrolls from the keyboard too.
    <div ref={scroller} tabIndex={0} className="bed-result-scroller">
      {/* One rem wide: its size changes with the text size. */}
      <span ref={remProbe} aria-hidden="true" className="bed-rem-probe" />
      <div
        ref={list}
        role="list"
        className="bed-result-list"
        style={
          {
            height: rooms.length * rowPx,
            '--bed-row-px': `${rowPx}px`,
            '--bed-title-lines': lines.title,
            '--bed-subtitle-lines': lines.subtitle,
          } as CSSProperties
        }
      >
        {rows}
      </div>
    </div>
  );
});
