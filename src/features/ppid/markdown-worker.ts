import { serveInWorker } from '../../core/worker-task';
import { markdownToTree } from './markdown-tree';

// Parsing runs here, off the page's thread: a document that takes too long
// is ended by the page, which terminates the worker, without ever freezing it.
// (This file runs as the worker's script, not in the page.)
serveInWorker(markdownToTree);
