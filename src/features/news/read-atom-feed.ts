import { debugLog, describeError } from '../../core/debug-log';
import { httpClient } from '../../core/http';
import { siteBaseUrl } from '../../core/settings';
import { runInWorker, type TaskWorker } from '../../core/worker-task';
import { decodeFeed, IN_PAGE_MAX_CHARS, parseAtomFeed, type AtomFeed } from './atom-feed';
import type { FeedWorkerResult } from './feed-worker';

/** Feeds up to this size are read on the page, larger ones in a worker (see its note in atom-feed.ts). */
export { IN_PAGE_MAX_CHARS };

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

/**
 * Reads a feed (the network's answer or a saved copy) within the reader's
 * budget: a small one on the page, a large one in a worker of its own, which
 * is ended when it reads past its time; the page never waits on it. Only the
 * texts of the first entries are then decoded on the page (a bounded amount
 * whatever the feed). Fails as `parseAtomFeed` does, or when the worker fails
 * or takes too long. Where workers cannot be made, the page reads it.
 */
export async function readAtomFeed(
  xml: string,
  createWorker: (() => FeedWorker) | null = typeof Worker === 'undefined' ? null : startWorker,
  limits = FEED_WORKER_LIMITS,
): Promise<AtomFeed> {
  if (xml.length <= IN_PAGE_MAX_CHARS || createWorker === null) return parseAtomFeed(xml);
  let worker: FeedWorker;
  try {
    worker = createWorker();
  } catch {
    return parseAtomFeed(xml);
  }
  const { entries, log } = await runInWorker('feed reading', worker, xml, limits);
  log.forEach((line) => debugLog(line));
  return decodeFeed(entries);
}

/**
 * Fetches and reads the web site's Atom feed; null on any failure (logged),
 * so that the news loader tries again. The status code is not looked at: a
 * body that is a feed is a feed.
 */
export async function fetchNewsFeed(): Promise<AtomFeed | null> {
  const url = siteBaseUrl + '/feed/atom';
  try {
    const res = await httpClient().get(url);
    return await readAtomFeed(res.text());
  } catch (e) {
    debugLog(`News feed ${url} failed: ${describeError(e)}`);
    return null;
  }
}
