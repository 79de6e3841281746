import type { Root } from 'hast';
import { runInWorker, type TaskWorker } from '../../core/worker-task';

/**
 * How long the worker may take to start (its script may still be downloading), then to parse:
 * a 256 kB document takes about 1.5 s on a desktop, so several times that on a cheap phone.
 */
export const MARKDOWN_WORKER_LIMITS = { startMs: 20_000, runMs: 12_000 };

/** The part of a worker that parsing uses. */
export type ParserWorker = TaskWorker<string, Root>;

function startWorker(): ParserWorker {
  return new Worker(new URL('./markdown-worker.ts', import.meta.url), { type: 'module', name: 'markdown' });
}

/**
 * Parses a document in a worker of its own. The promise fails when the
 * document is refused, the worker fails, or a time limit passes (the worker is
 * then ended).
 */
export function parseMarkdown(
  text: string,
  signal?: AbortSignal,
  createWorker: (() => ParserWorker) | null = typeof Worker === 'undefined' ? null : startWorker,
  limits = MARKDOWN_WORKER_LIMITS,
): Promise<Root> {
  // Without workers (or module workers, in old web views) the bounded parser runs on the page.
  const inPage = () => import('./markdown-tree').then((m) => m.markdownToTree(text));
  if (signal?.aborted) return Promise.reject(new Error('parsing cancelled'));
  let worker: ParserWorker;
  try {
    if (createWorker === null) return inPage();
    worker = createWorker();
  } catch {
    return inPage();
  }
  return runInWorker('markdown parsing', worker, text, limits, signal);
}
