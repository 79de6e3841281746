import { queryForm, shownForm } from '../../core/search-text';
import type { GenericInfoNode } from './info-node';

/** Between the labels of a result's path: "Laporan › Laporan Keuangan". */
export const PATH_SEPARATOR = ' › ';

/** One node of a tree as the search finds it: the node and where it lies below the root. */
export interface NodeSearchEntry {
  node: GenericInfoNode;
  /** The labels of the categories above it, the root's own left out: the root's label for its children. */
  path: string;
  /** Label and short definition as shown, in small letters, one per line. */
  text: string;
}

/**
 * Every node below `root`, in the outline's order (a category before its
 * children), each with its path. Walked with a stack of its own: the tree is
 * built in, but a deep one must not cost the call stack.
 */
export function searchEntriesOf(root: GenericInfoNode): NodeSearchEntry[] {
  const entries: NodeSearchEntry[] = [];
  const stack: { node: GenericInfoNode; above: readonly string[] }[] = [];
  const pushChildren = (node: GenericInfoNode, above: readonly string[]) => {
    const children = node.childNodes?.items ?? [];
    for (let i = children.length - 1; i >= 0; i--) stack.push({ node: children[i]!, above });
  };
  pushChildren(root, []);
  while (stack.length > 0) {
    const { node, above } = stack.pop()!;
    entries.push({
      node,
      path: above.length === 0 ? root.label : above.join(PATH_SEPARATOR),
      // A line break never occurs in a query (its whitespace becomes spaces): one
      // substring test cannot match across the label and the definition.
      text: `${shownForm(node.label)}\n${shownForm(node.shortDefinition ?? '')}`,
    });
    pushChildren(node, [...above, node.label]);
  }
  return entries;
}

/**
 * The entries whose label or short definition holds `q`, already in small
 * letters and untrimmed, in the outline's order; none for the empty query
 * (the page then shows its tree).
 */
export function searchNodes(entries: readonly NodeSearchEntry[], q: string): NodeSearchEntry[] {
  if (q === '') return [];
  const query = queryForm(q);
  return entries.filter((e) => e.text.includes(query));
}
