/*
 * Checks where readAtomFeed does its work: on the page for a small text, in a worker for a large
 * one, and on the page again when the worker factory is null. The worker tests start the read
 * without awaiting it, let the fake say ready and then an outcome, and await the result last. The
 * fake says nothing by itself, so awaiting earlier would leave the read without an answer.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date-time';
import { debugLogLines } from '../../core/debug-log';
import type { WorkerAnswer } from '../../core/worker-task';
import type { FeedWorkerResult } from './feed-worker';
import { IN_PAGE_MAX_CHARS, readAtomFeed, type FeedWorker } from './read-atom-feed';

/** A worker that says what the test tells it, and records what it is sent. */
class FakeWorker implements FeedWorker {
  posted: string[] = [];
  terminated = false;
  onmessage: FeedWorker['onmessage'] = null;
  onerror: FeedWorker['onerror'] = null;
  postMessage(text: string) {
    this.posted.push(text);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * Calls the handler at once, in the same turn; a message said before a handler is set is lost.
   */
  say(data: WorkerAnswer<FeedWorkerResult>) {
    this.onmessage?.({ data } as MessageEvent<WorkerAnswer<FeedWorkerResult>>);
  }
}

const limits = { startMs: 1000, runMs: 500 };
/**
 * The two tags add 13 characters to the spaces, so the text is just past the limit yet still a
 * well-formed, empty feed.
 */
const LARGE = '<feed>' + ' '.repeat(IN_PAGE_MAX_CHARS) + '</feed>';
const noWorker = () => {
  throw new Error('no worker for a small feed');
};

describe('readAtomFeed', () => {
  it('reads a small feed on the page, with no worker to start', async () => {
    const feed = await readAtomFeed(
      '<feed><entry><id>u</id><title type="html">A &amp;amp; B</title></entry></feed>',
      noWorker,
    );
    expect(feed.entries).toMatchObject([{ id: 'u', title: 'A & B' }]);
  });

  it("hands a large feed to a worker and decodes the entries it reads on the page, logging the worker's lines", async () => {
    const w = new FakeWorker();
    const read = readAtomFeed(LARGE, () => w, limits);
    // The text is posted during the call itself, before the worker has said it is ready.
    expect(w.posted).toEqual([LARGE]);
    w.say({ kind: 'ready' });
    w.say({
      kind: 'done',
      value: {
        entries: [
          {
            id: { text: 'u', type: 'text' },
            title: { text: 'A &amp; B', type: 'html' },
            updated: { text: '-0001-11-30T00:00:00Z', type: 'text' },
            published: { text: '2024-03-06T23:30:00Z', type: 'text' },
          },
        ],
        log: ['News feed: 12 characters before the XML passed over: Warning: x'],
      },
    });
    const [entry] = (await read).entries;
    // The worker sends raw text with its type. The html title is decoded on the page, as workers
    // have no DOMParser, and the absent summary becomes null.
    expect(entry).toMatchObject({ id: 'u', title: 'A & B', summary: null });
    // The updated text gives no usable date, so the published one takes its place.
    expect(entry.updated?.equals(new DateTime(Date.UTC(2024, 2, 6, 23, 30), true))).toBe(true);
    expect(debugLogLines().at(-1)).toBe('News feed: 12 characters before the XML passed over: Warning: x');
    expect(w.terminated).toBe(true);
  });

  it('fails when the worker refuses the feed', async () => {
    const w = new FakeWorker();
    const read = readAtomFeed(LARGE, () => w, limits);
    w.say({ kind: 'ready' });
    w.say({ kind: 'refused', reason: 'the feed is no well-formed XML: a DOCTYPE (feeds carry none)' });
    await expect(read).rejects.toThrow('DOCTYPE');
  });

  it('reads a large feed on the page, within the same budget, where workers cannot be made', async () => {
    await expect(readAtomFeed(LARGE, null)).resolves.toEqual({ entries: [] });
    await expect(readAtomFeed('<!DOCTYPE feed><feed/>' + LARGE, null)).rejects.toThrow('DOCTYPE');
  });
});
