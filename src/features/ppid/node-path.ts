import type { GenericInfoNode } from './info-node';

/**
 * Where `node` lies below `root`: the positions of the children leading to it
 * ([] for the root itself), or null when it is not in that tree. Nodes are
 * found by identity: a document listed twice is two records.
 */
export function nodePath(root: GenericInfoNode, node: GenericInfoNode): number[] | null {
  // A stack of its own: the tree is built in, but a deep one must not cost the call stack.
  const stack: { at: GenericInfoNode; path: number[] }[] = [{ at: root, path: [] }];
  while (stack.length > 0) {
    const { at, path } = stack.pop()!;
    if (at === node) return path;
    at.childNodes?.items.forEach((child, i) => stack.push({ at: child, path: [...path, i] }));
  }
  return null;
}

/** The node at `path` below `root` (see `nodePath`), or null when there is none. */
export function nodeAtPath(root: GenericInfoNode, path: readonly number[]): GenericInfoNode | null {
  let at: GenericInfoNode | undefined = root;
  for (const i of path) {
    at = at.childNodes?.items[i];
    if (!at) return null;
  }
  return at;
}
