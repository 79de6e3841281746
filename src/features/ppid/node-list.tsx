import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { VirtualRow } from '../../ui/virtual-row';
import type { GenericInfoNode } from './info-node';
import { InfoNodeRow } from './info-node-row';

/** One row of a node list: the node, and what its row shows under the label (its description when absent). */
export interface NodeListEntry {
  node: GenericInfoNode;
  detail?: ReactNode;
}

const ROW_ESTIMATE = 74;

/** Whether the list's first frame has been drawn (true from the task after it). */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let later = 0;
    const frame = requestAnimationFrame(() => (later = window.setTimeout(() => setDrawn(true), 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(later);
    };
  }, []);
  return drawn;
}

/**
 * Nodes as rows, built as they scroll into view; each row plays its entrance
 * whenever it is built (unless `entrances` is off). The list's first frame
 * holds only the rows on screen: those just beyond it follow in a task of
 * their own after that frame, so the page's heading is never held up by them.
 */
export function NodeList({
  entries,
  onOpen,
  entrances = true,
}: {
  entries: readonly NodeListEntry[];
  onOpen: (node: GenericInfoNode) => void;
  entrances?: boolean;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const drawn = useFirstFrameDrawn();
  // eslint-disable-next-line react-hooks/incompatible-library -- the app is not built with the React compiler; the virtualizer's values are read afresh each render
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan: drawn ? 2 : 0,
    paddingEnd: 20,
  });

  return (
    <div ref={scroller} className="info-child-list" role="list">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => {
          const entry = entries[row.index];
          return entry ? (
            <VirtualRow key={row.key} virtualizer={virtualizer} item={row} count={entries.length}>
              <InfoNodeRow
                child={entry.node}
                index={row.index}
                detail={entry.detail === undefined ? entry.node.shortDefinition : entry.detail}
                entrance={entrances}
                onTap={() => onOpen(entry.node)}
              />
            </VirtualRow>
          ) : null;
        })}
      </div>
    </div>
  );
}
