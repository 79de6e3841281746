import { useEffect, useRef, useState, type ReactNode } from 'react';
import { whenIdle } from '../../core/when-idle';
import type { GenericInfoNode } from './info-node';
import { NodeSearchField } from './node-search-field';
import { NodeSearchRun } from './node-search-run';
import { ResultHandOffs } from './search-result-list';
import './node-search.css';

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
  const results = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);

  useEffect(() => {
    run.attach({
      field: field.current!,
      status: status.current!,
      tree: treeBox.current!,
      results: results.current!,
      list: list.current!,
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
  }, [run]);

  return (
    <>
      <NodeSearchField ref={field} onChange={(text) => run.change(text)} />
      {/* Present from the start, so that a screen reader hears each change; its text is the run's. */}
      <p ref={status} className="node-search-status" role="status" />
      <div className="node-search-lists">
        {/* Kept while a result is shown, so that the run's frame neither takes the tree down nor
            builds it again when the field is emptied; hidden by the run. */}
        <div ref={treeBox} className="node-search-tree">
          {tree}
        </div>
        {/* The run's rows; hidden until a run finds some. */}
        <div ref={results} className="search-results" hidden>
          <div
            ref={list}
            className="info-child-list search-result-list"
            role="list"
            onClick={(e) => {
              const node = run.nodeAt(e.target);
              if (node) onOpen(node);
            }}
          />
        </div>
      </div>
      <ResultHandOffs run={run} />
    </>
  );
}
