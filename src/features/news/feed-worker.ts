import { serveInWorker } from '../../core/worker-task';
import { parseAtomFeed, type AtomFeed } from './atom-feed';

/** What the worker sends back: the feed with its dates as plain values (a class does not cross), and its log lines. */
export interface FeedWorkerResult {
  entries: (Omit<AtomFeed['entries'][number], 'updated'> & { updated: { instant: number; isUtc: boolean } | null })[];
  log: string[];
}

// This file runs as the worker's script, not in the page: a feed that takes
// long to read keeps only this thread busy, and the page ends it.
serveInWorker((xml: string): FeedWorkerResult => {
  const log: string[] = [];
  const { entries } = parseAtomFeed(xml, (line) => log.push(line));
  return {
    entries: entries.map((e) => ({
      ...e,
      updated: e.updated && { instant: e.updated.instant, isUtc: e.updated.isUtc },
    })),
    log,
  };
});
