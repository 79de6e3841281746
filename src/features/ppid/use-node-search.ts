import { useCallback, useEffect, useRef, useState } from 'react';
import { SEARCH_QUIET_MS } from '../../core/search-text';
import type { GenericInfoNode } from './info-node';
import { searchEntriesOf, searchNodes, type NodeSearchEntry } from './ppid-search';

/** The outcome of a search run; absent while the query is empty (the page shows its tree). */
export interface NodeSearchResult {
  query: string;
  matches: readonly NodeSearchEntry[];
}

/**
 * The PPID page's search: the text in the field and the outcome of the last
 * run. A run takes the text as it is at the last change, in small letters,
 * once the text has been left alone for the quiet spell; a pending run is
 * dropped when the page goes.
 */
export function useNodeSearch(root: GenericInfoNode) {
  const [searchText, setSearchText] = useState('');
  const [result, setResult] = useState<NodeSearchResult | null>(null);
  const pendingRun = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Made at the first run: a visitor who never searches never walks the tree.
  const entries = useRef<NodeSearchEntry[] | null>(null);

  useEffect(() => () => clearTimeout(pendingRun.current), []);

  const changeSearchText = useCallback(
    (text: string) => {
      setSearchText(text);
      const q = text.toLowerCase();
      clearTimeout(pendingRun.current);
      pendingRun.current = setTimeout(() => {
        pendingRun.current = undefined;
        if (q === '') {
          setResult(null);
          return;
        }
        entries.current ??= searchEntriesOf(root);
        setResult({ query: q, matches: searchNodes(entries.current, q) });
      }, SEARCH_QUIET_MS);
    },
    [root],
  );

  return { searchText, result, changeSearchText };
}
