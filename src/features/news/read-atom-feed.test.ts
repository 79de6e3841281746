import { describe, expect, it } from 'vitest';
import { DateTime } from '../../core/date-time';
import { debugLogLines } from '../../core/debug-log';
import type { WorkerAnswer } from '../../core/worker-task';
import type { FeedWorkerResult } from './feed-worker';
import { readAtomFeed, warmFeedReader, type FeedWorker } from './read-atom-feed';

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
  say(data: WorkerAnswer<FeedWorkerResult>) {
    this.onmessage?.({ data } as MessageEvent<WorkerAnswer<FeedWorkerResult>>);
  }
}

const limits = { startMs: 1000, runMs: 500 };
const RESULT: FeedWorkerResult = {
  entries: [{ id: 'u', title: 'Judul', summary: 'Isi', updated: { instant: 1_700_000_000_000, isUtc: true } }],
  log: ['News feed: 12 characters before the XML passed over: Warning: x'],
};

describe('readAtomFeed', () => {
  it("rebuilds the worker's dates as DateTime values and logs its lines on the page", async () => {
    const w = new FakeWorker();
    const read = readAtomFeed('<feed/>', () => w, limits);
    w.say({ kind: 'ready' });
    w.say({ kind: 'done', value: RESULT });
    const feed = await read;
    expect(feed.entries[0].updated).toBeInstanceOf(DateTime);
    expect(feed.entries[0].updated?.equals(new DateTime(1_700_000_000_000, true))).toBe(true);
    expect(debugLogLines().at(-1)).toBe(RESULT.log[0]);
    expect(w.terminated).toBe(true);
  });

  it('takes the warmed worker, which keeps what it said before the read began', async () => {
    const w = new FakeWorker();
    // jsdom has no workers, and without them nothing is warmed.
    const scope = globalThis as { Worker?: unknown };
    scope.Worker = class {};
    warmFeedReader(() => w);
    delete scope.Worker;
    // The spare is ready before anyone listens.
    w.say({ kind: 'ready' });
    const read = readAtomFeed('<feed/>', () => new FakeWorker(), limits);
    expect(w.posted).toEqual(['<feed/>']);
    w.say({ kind: 'refused', reason: 'the feed is no well-formed XML' });
    await expect(read).rejects.toThrow('no well-formed XML');
  });

  it('reads on the page, within the same budget, where workers cannot be made', async () => {
    await expect(readAtomFeed('<feed><entry><id>u</id></entry></feed>', null)).resolves.toMatchObject({
      entries: [{ id: 'u' }],
    });
    await expect(readAtomFeed('<!DOCTYPE feed><feed/>', null)).rejects.toThrow('DOCTYPE');
  });
});
