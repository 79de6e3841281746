import { markdownToTree } from './markdown-tree';

/** What the page hears from the worker. */
export type MarkdownWorkerMessage =
  { kind: 'ready' } | { kind: 'tree'; tree: unknown } | { kind: 'refused'; reason: string };

/** The worker's side of its channel (this file runs as the worker's script, not in the page). */
const scope = self as unknown as {
  postMessage(message: MarkdownWorkerMessage): void;
  onmessage: ((event: MessageEvent<string>) => void) | null;
};

// Parsing runs here, off the page's thread: a document that takes too long
// is ended by the page, which terminates the worker, without ever freezing it.
scope.onmessage = (event) => {
  try {
    scope.postMessage({ kind: 'tree', tree: markdownToTree(event.data) });
  } catch (e) {
    scope.postMessage({ kind: 'refused', reason: String(e) });
  }
};
scope.postMessage({ kind: 'ready' });
