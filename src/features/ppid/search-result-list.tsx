import { useEffect, useState, type ReactNode } from 'react';
import { afterNextFrame } from '../../ui/after-frame';
import type { GenericInfoNode } from './info-node';
import { InfoNodeRow } from './info-node-row';
import type { NodeListEntry } from './node-list';

/** The least a result row takes, margins included: a label and one line of its path. */
const MIN_ROW_PX = 78;
/** The least that stands above the list at the top of the page: its heading card, the field and the count. */
const ABOVE_LIST_PX = 290;
/** Rows added in each task after the first frame: a few milliseconds' work on a slow phone. */
const ROWS_PER_TASK = 30;

/**
 * How many of `total` rows to build: a screenful of `screenHeight` at once, the
 * others a batch per task after the frame that shows those, so that a run's
 * frame holds only what is seen.
 */
function useRowsBuilt(total: number, screenHeight: number): number {
  const [built, setBuilt] = useState(() =>
    Math.min(total, Math.max(1, Math.ceil((screenHeight - ABOVE_LIST_PX) / MIN_ROW_PX))),
  );
  useEffect(() => {
    if (built >= total) return;
    return afterNextFrame(() => setBuilt((n) => Math.min(total, n + ROWS_PER_TASK)));
  }, [built, total]);
  return built;
}

/**
 * A search's results as plain rows in the page's flow: unlike the tree's
 * virtual list, nothing is measured or placed by script, so the run's frame
 * costs only the rows it shows. Made afresh for each run (at most the whole
 * tree, a few hundred rows).
 */
export function SearchResultList({
  entries,
  screenHeight,
  onOpen,
}: {
  entries: readonly NodeListEntry[];
  /** The height of the window, read before the run. */
  screenHeight: number;
  onOpen: (node: GenericInfoNode) => void;
}): ReactNode {
  const built = useRowsBuilt(entries.length, screenHeight);
  return (
    <div className="info-child-list search-result-list" role="list">
      {entries.slice(0, built).map((entry, i) => (
        // The list only ever grows at its end, so a row's place is its key.
        <div key={i} role="listitem" className="search-result">
          <InfoNodeRow
            child={entry.node}
            index={i}
            detail={entry.detail}
            entrance={false}
            onTap={() => onOpen(entry.node)}
          />
        </div>
      ))}
    </div>
  );
}
