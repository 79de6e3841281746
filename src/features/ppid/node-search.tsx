import { useMemo, useState, type ReactNode } from 'react';
import type { GenericInfoNode } from './info-node';
import type { NodeListEntry } from './node-list';
import { NodeSearchField } from './node-search-field';
import type { NodeSearchEntry } from './ppid-search';
import { SearchResultList } from './search-result-list';
import { useNodeSearch, type NodeSearchResult } from './use-node-search';
import './node-search.css';

export const NO_RESULT_TEXT = 'Informasi tidak ditemukan.';

/** What the status line says of a run: the count, or the no-result text. */
export function resultStatus(result: NodeSearchResult | null): string {
  if (result === null) return '';
  const n = result.matches.length;
  return n === 0 ? NO_RESULT_TEXT : `${n} informasi ditemukan`;
}

function resultEntry({ node, path }: NodeSearchEntry): NodeListEntry {
  // Where the node lies, then its own description.
  const detail =
    node.shortDefinition === null ? (
      path
    ) : (
      <>
        {path}
        <br />
        {node.shortDefinition}
      </>
    );
  return { node, detail };
}

/**
 * The root page's search over the whole tree, above its rows: while the field
 * is empty (or its first run is pending) the tree's rows show; after a run,
 * the nodes found anywhere in the tree, each with its path, or the no-result
 * text. A tap on a result does what a tap on the node's own row does.
 */
export function NodeSearch({
  root,
  tree,
  onOpen,
}: {
  root: GenericInfoNode;
  /** The root's own rows. */
  tree: ReactNode;
  onOpen: (node: GenericInfoNode) => void;
}): ReactNode {
  const { searchText, result, changeSearchText } = useNodeSearch(root);
  const entries = useMemo(() => result?.matches.map(resultEntry) ?? [], [result]);
  // Read as the visitor types, not in the run's task: there it would make the browser
  // lay out the page before the results are even built.
  const [screenHeight, setScreenHeight] = useState(0);
  const change = (text: string) => {
    setScreenHeight(window.innerHeight);
    changeSearchText(text);
  };
  return (
    <>
      <NodeSearchField value={searchText} onChange={change} />
      {/* Present from the start, so that a screen reader hears each change. */}
      <p className="node-search-status" role="status">
        {resultStatus(result)}
      </p>
      {/* Kept while a result is shown, so that the run's frame neither takes the tree down nor
          builds it again when the field is emptied. */}
      <div className="node-search-tree" hidden={result !== null}>
        {tree}
      </div>
      {result !== null && entries.length > 0 && (
        // A list of its own per run: it starts at its top, with its first screenful first.
        <SearchResultList key={result.query} entries={entries} screenHeight={screenHeight} onOpen={onOpen} />
      )}
    </>
  );
}
