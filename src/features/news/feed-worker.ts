import { serveInWorker } from '../../core/worker-task';
import { readFeedXml, type RawEntry } from './atom-feed';

/** What the worker sends back: the first entries' fields as the XML holds them, and its log lines. */
export interface FeedWorkerResult {
  entries: RawEntry[];
  log: string[];
}

// This file runs as the worker's script, not in the page: a large feed keeps
// only this thread busy, and one that takes too long is ended by the page.
serveInWorker((xml: string): FeedWorkerResult => {
  const log: string[] = [];
  return { entries: readFeedXml(xml, (line) => log.push(line)), log };
});
