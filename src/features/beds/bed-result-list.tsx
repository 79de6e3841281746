import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { VirtualRow } from '../../core/virtual-row';
import type { BedAvailabilityInfoModel } from './bed-room-model';
import { Entrance } from '../../ui/entrance';
import { BedRoomRow, entranceDelay, MessageRow } from './bed-room-row';

/** A room row with its gaps, as first guessed; each row is measured once drawn. */
const ROW_ESTIMATE_PX = 84;

/**
 * The bed list page's results, filling the rest of the page and scrolling by
 * itself. Only the rows in view (and a few around) exist; a row plays its
 * entrance when it is newly built as the list first shows or scrolls on. After
 * a jump (none of the rows before are still there) or a new search result, the
 * rows are simply there: a screenful waiting for its turn would read as blank.
 */
export function BedResultList({ rooms }: { rooms: readonly BedAvailabilityInfoModel[] }): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React compiler; the virtualizer's values are read afresh each render
  const virtualizer = useVirtualizer({
    count: rooms.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_PX,
    overscan: 4,
  });
  const items = virtualizer.getVirtualItems();

  // Rows built together enter one after another by their place among the new
  // ones, so a row scrolled in far down the list does not wait for its index.
  const builtBefore = useRef<{ rooms: readonly BedAvailabilityInfoModel[]; rows: ReadonlySet<number> } | null>(null);
  const before = builtBefore.current;
  // The first rows ever built (the first result after the page's message row, too) enter as the list first shows.
  const first = before === null || before.rows.size === 0;
  const jumped = !first && (before.rooms !== rooms || !items.some((it) => before.rows.has(it.index)));
  let slot = 0;
  const delayOf = new Map(
    items.filter((it) => first || !before.rows.has(it.index)).map((it) => [it.index, entranceDelay(slot++)]),
  );
  useLayoutEffect(() => {
    builtBefore.current = { rooms, rows: new Set(items.map((it) => it.index)) };
  });

  // A new result starts at its top.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [rooms]);

  return (
    <Box
      ref={scroller}
      // Focusable, so that the list scrolls from the keyboard too.
      tabIndex={0}
      sx={{ flex: 1, minHeight: 0, overflow: 'auto', pb: 'env(safe-area-inset-bottom)', outlineOffset: -2 }}
    >
      {rooms.length === 0 ? (
        <MessageRow text="Kamar tidak tersedia/ditemukan." />
      ) : (
        <div role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {items.map((it) => {
            const room = rooms[it.index];
            return room ? (
              <VirtualRow key={it.key} virtualizer={virtualizer} item={it} count={rooms.length}>
                <Entrance motion="up" play={!jumped} delayMs={delayOf.get(it.index) ?? 0}>
                  <BedRoomRow room={room} />
                </Entrance>
              </VirtualRow>
            ) : null;
          })}
        </div>
      )}
    </Box>
  );
}
