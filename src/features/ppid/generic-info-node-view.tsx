import type { ReactNode } from 'react';
import type { GenericInfoNode } from './generic-info-node';

/** The page of one information node. */
export function GenericInfoNodeView({ node }: { node: GenericInfoNode }): ReactNode {
  return <main>{node.label}</main>;
}
