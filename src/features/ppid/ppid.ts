import type { GenericInfoNode } from './info-node';
import { buildPPIDTree } from './ppid-tree';

let root: GenericInfoNode | null = null;
let builds = 0;

/**
 * The root of the built-in PPID tree. It is built at the first call, not at
 * start-up, and the same records are returned for the rest of the process.
 */
export function ppid(): GenericInfoNode {
  if (root === null) {
    root = buildPPIDTree();
    builds++;
  }
  return root;
}

/** How many times the tree has been built in this process (0 or 1); lets tests see that it is built once. */
export function ppidBuildCount(): number {
  return builds;
}
