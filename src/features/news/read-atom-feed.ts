import { DateTime } from '../../core/date-time';
import { debugLog } from '../../core/debug-log';
import { runInWorker, type TaskWorker, type WorkerAnswer } from '../../core/worker-task';
import type { AtomFeed } from './atom-feed';
import type { FeedWorkerResult } from './feed-worker';

/**
 * How long the feed reader's worker may take to start (its script may still
 * be coming on a slow link), then to read: a 5 MB feed takes well under a
 * second on a cheap phone, so only a feed made to take long gets near it.
 */
export const FEED_WORKER_LIMITS = { startMs: 20_000, runMs: 6_000 };

export type FeedWorker = TaskWorker<string, FeedWorkerResult>;

function startWorker(): FeedWorker {
  return new Worker(new URL('./feed-worker.ts', import.meta.url), { type: 'module', name: 'feed' });
}

let spare: FeedWorker | null = null;

/**
 * Starts the next read's worker now, so that its script comes in while the
 * feed is still on its way. Where workers cannot be made, nothing happens.
 */
export function warmFeedReader(create: () => FeedWorker = startWorker): void {
  if (spare || typeof Worker === 'undefined') return;
  try {
    spare = holdingEarlyAnswers(create());
  } catch {
    spare = null;
  }
}

/**
 * Reads a feed (the network's answer or a saved copy) within the reader's
 * budget, in a worker of its own: the page never waits on it, and a worker
 * that reads past its time is ended. Fails as `parseAtomFeed` does, or when
 * the worker fails or takes too long. Where workers cannot be made, the same
 * bounded reader runs on the page.
 */
export function readAtomFeed(
  xml: string,
  createWorker: (() => FeedWorker) | null = typeof Worker === 'undefined' ? null : startWorker,
  limits = FEED_WORKER_LIMITS,
): Promise<AtomFeed> {
  const inPage = () => import('./atom-feed').then((m) => m.parseAtomFeed(xml));
  let worker: FeedWorker;
  try {
    if (createWorker === null) return inPage();
    worker = spare ?? createWorker();
    spare = null;
  } catch {
    return inPage();
  }
  return runInWorker('feed reading', worker, xml, limits).then(({ entries, log }) => {
    log.forEach((line) => debugLog(line));
    return {
      entries: entries.map((e) => ({ ...e, updated: e.updated && new DateTime(e.updated.instant, e.updated.isUtc) })),
    };
  });
}

/** A worker that keeps what it says before anyone listens (a spare's "ready"), and hands it on to the first listener. */
function holdingEarlyAnswers(worker: FeedWorker): FeedWorker {
  const early: MessageEvent<WorkerAnswer<FeedWorkerResult>>[] = [];
  let listener: FeedWorker['onmessage'] = null;
  let failure: ErrorEvent | null = null;
  let onFailure: FeedWorker['onerror'] = null;
  worker.onmessage = (event) => (listener ? listener(event) : early.push(event));
  worker.onerror = (event) => (onFailure ? onFailure(event) : (failure = event));
  return {
    postMessage: (input) => worker.postMessage(input),
    terminate: () => worker.terminate(),
    get onmessage() {
      return listener;
    },
    set onmessage(handler) {
      listener = handler;
      for (const event of early.splice(0)) handler?.(event);
    },
    get onerror() {
      return onFailure;
    },
    set onerror(handler) {
      onFailure = handler;
      if (failure) handler?.(failure);
    },
  };
}
