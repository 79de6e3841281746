import { defineRecord } from '../../core/record';
import type { GenericInfoNode } from './info-node';

interface GenericInfoNodeViewStateFields {
  currentNode: GenericInfoNode;
  /** The node's Markdown document once fetched; null until then. */
  markdownData: string | null;
}

/** What the information node page shows: the node, and its document once it has arrived. */
export class GenericInfoNodeViewState extends defineRecord<GenericInfoNodeViewStateFields>('GenericInfoNodeViewState', [
  'currentNode',
  'markdownData',
]) {}
