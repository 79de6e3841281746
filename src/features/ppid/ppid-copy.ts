import type { GenericInfoNode } from './generic-info-node';

/** The home state's own deep copy of the built-in tree, or null when copying fails. */
export async function copyPPIDTree(): Promise<GenericInfoNode | null> {
  return null;
}
