import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState, type ReactNode } from 'react';
import { useFirstFrameDrawn } from '../../ui/after-frame';
import type { GenericInfoNode } from './info-node';
import { InfoNodeRow } from './info-node-row';
import { layoutFreeMeasuring } from './list-measuring';

/** One row of a node list: the node, and what its row shows under the label (its description when absent). */
export interface NodeListEntry {
  node: GenericInfoNode;
  detail?: ReactNode;
}

const ROW_ESTIMATE = 74;

/**
 * Nodes as rows, built as they scroll into view; each row plays its entrance
 * whenever it is built. The list's first frame holds only the rows on screen:
 * those just beyond it follow in a task of their own after that frame, so the
 * page's heading is never held up by them. The rows built stand one under the
 * other in the flow of a block moved to the first one's place, so each is
 * drawn in its place before its size is known.
 */
export function NodeList({
  entries,
  onOpen,
}: {
  entries: readonly NodeListEntry[];
  onOpen: (node: GenericInfoNode) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const drawn = useFirstFrameDrawn();
  const [measuring] = useState(() => layoutFreeMeasuring(ROW_ESTIMATE));
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React compiler; the virtualizer's values are read afresh each render
  const virtualizer = useVirtualizer({
    count: entries.length,
    // Seen from the task after the first frame on (see layoutFreeMeasuring).
    getScrollElement: () => (drawn ? scroller.current : null),
    estimateSize: () => ROW_ESTIMATE,
    overscan: drawn ? 2 : 0,
    paddingEnd: 20,
    ...measuring,
  });
  const rows = virtualizer.getVirtualItems();

  return (
    <div ref={scroller} className="info-child-list" role="list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        <div className="node-list-rows" style={{ transform: `translateY(${rows[0]?.start ?? 0}px)` }}>
          {rows.map((row) => {
            const entry = entries[row.index];
            return entry ? (
              <div
                key={row.key}
                ref={virtualizer.measureElement}
                data-index={row.index}
                className="node-list-row"
                role="listitem"
                // Only the rows near the view exist: each says where it stands in the whole list.
                aria-setsize={entries.length}
                aria-posinset={row.index + 1}
              >
                <InfoNodeRow
                  child={entry.node}
                  index={row.index}
                  detail={entry.detail === undefined ? entry.node.shortDefinition : entry.detail}
                  onTap={() => onOpen(entry.node)}
                />
              </div>
            ) : null;
          })}
        </div>
      </div>
    </div>
  );
}
