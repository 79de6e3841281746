import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { whenIdle } from '../../core/when-idle';
import type { GenericInfoNode } from './info-node';
import { NodeSearchField } from './node-search-field';
import { NodeSearchRun, type ResultPaneParts } from './node-search-run';
import { ResultHandOffs } from './search-result-list';
import './node-search.css';

/** The elements of one result pane, as React holds them. */
interface PaneRefs {
  pane: RefObject<HTMLDivElement | null>;
  count: RefObject<HTMLParagraphElement | null>;
  list: RefObject<HTMLDivElement | null>;
}

function usePaneRefs(): PaneRefs {
  return {
    pane: useRef<HTMLDivElement>(null),
    count: useRef<HTMLParagraphElement>(null),
    list: useRef<HTMLDivElement>(null),
  };
}

/**
 * The root page's search over the whole tree, above its rows: while the field
 * is empty (or its first run is pending) the tree's rows show; after a run,
 * the nodes found anywhere in the tree, each with its path, or the no-result
 * text. A tap on a result does what a tap on the node's own row does. React
 * draws the page's parts once; the runs change them (see NodeSearchRun).
 */
export function NodeSearch({
  root,
  tree,
  onOpen,
}: {
  /** The page's node; the page never changes it. */
  root: GenericInfoNode;
  /** The root's own rows. */
  tree: ReactNode;
  onOpen: (node: GenericInfoNode) => void;
}): ReactNode {
  const [run] = useState(() => new NodeSearchRun(root));
  const field = useRef<HTMLDivElement>(null);
  const status = useRef<HTMLParagraphElement>(null);
  const treeBox = useRef<HTMLDivElement>(null);
  const panes = [usePaneRefs(), usePaneRefs()] as const;

  useEffect(() => {
    const parts = ({ pane, count, list }: PaneRefs): ResultPaneParts => ({
      pane: pane.current!,
      count: count.current!,
      list: list.current!,
    });
    run.attach({
      field: field.current!,
      status: status.current!,
      tree: treeBox.current!,
      panes: [parts(panes[0]), parts(panes[1])],
    });
    let cancelIdle = whenIdle(() => run.prepare());
    // The rows that fit change with the window (a phone's keyboard coming up, say).
    const resized = () => {
      cancelIdle();
      cancelIdle = whenIdle(() => run.measure());
    };
    window.addEventListener('resize', resized);
    return () => {
      cancelIdle();
      window.removeEventListener('resize', resized);
      run.stop();
    };
    // The refs' objects stay the same for the component's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const open = (target: EventTarget) => {
    const node = run.nodeAt(target);
    if (node) onOpen(node);
  };
  return (
    <>
      <NodeSearchField ref={field} onChange={(text) => run.change(text)} />
      {/* Present from the start, so that a screen reader hears each change; its text is the run's.
          Read, not seen: each pane shows its own count, so that a run moves nothing in the page. */}
      <p ref={status} className="visually-hidden node-search-said" role="status" />
      <div className="node-search-lists">
        {/* Kept while a result is shown, so that the run's frame neither takes the tree down nor
            builds it again when the field is emptied; hidden by the run. */}
        <div ref={treeBox} className="node-search-tree">
          {tree}
        </div>
        {/* The runs' counts and rows, in turns; hidden until a run makes one ready. */}
        {panes.map(({ pane, count, list }, i) => (
          <div key={i} ref={pane} className="search-results" hidden>
            <p ref={count} className="node-search-status" aria-hidden="true" />
            <div
              ref={list}
              className="info-child-list search-result-list"
              role="list"
              onClick={(e) => open(e.target)}
            />
          </div>
        ))}
      </div>
      <ResultHandOffs run={run} />
    </>
  );
}
