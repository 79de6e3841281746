/*
 * Drives parseMarkdown through a hand-operated worker, so messages, errors and delays come at
 * chosen moments. A test starts the parse, makes the fake speak or lets time pass, then checks how
 * the promise settled and that the worker was ended. The last test gets no worker and runs the
 * real parser in the page.
 */
import type { Root } from 'hast';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseMarkdown, type ParserWorker } from './markdown-parse';
import type { WorkerAnswer } from '../../core/worker-task';

/** A worker that answers only when the test says so. */
class FakeWorker implements ParserWorker {
  posted: string[] = [];
  terminated = false;
  onmessage: ParserWorker['onmessage'] = null;
  onerror: ParserWorker['onerror'] = null;
  postMessage(text: string) {
    this.posted.push(text);
  }
  terminate() {
    this.terminated = true;
  }
  /**
   * A message sent before a handler is set is lost without an error, so parseMarkdown must attach
   * its handlers before it returns.
   */
  say(data: WorkerAnswer<Root>) {
    this.onmessage?.({ data } as MessageEvent<WorkerAnswer<Root>>);
  }
}
const fakeWorker = () => new FakeWorker();

const limits = { startMs: 1000, runMs: 500 };
const tree: Root = { type: 'root', children: [] };

afterEach(() => vi.useRealTimers());

describe('parseMarkdown', () => {
  it('hands the text to the worker and resolves with its tree, then ends the worker', async () => {
    const w = fakeWorker();
    const parsed = parseMarkdown('# a', undefined, () => w, limits);
    w.say({ kind: 'ready' });
    w.say({ kind: 'done', value: tree });
    await expect(parsed).resolves.toEqual(tree);
    expect(w.posted).toEqual(['# a']);
    expect(w.terminated).toBe(true);
  });

  it.each([
    ['refuses the document', (w: FakeWorker) => w.say({ kind: 'refused', reason: 'too large' })],
    ['fails', (w: FakeWorker) => w.onerror?.(new ErrorEvent('error'))],
  ])('fails when the worker %s', async (_, act) => {
    const w = fakeWorker();
    const parsed = parseMarkdown('x', undefined, () => w, limits);
    act(w);
    await expect(parsed).rejects.toThrow();
    expect(w.terminated).toBe(true);
  });

  it('ends a worker that parses past the time limit, counted from its start', async () => {
    vi.useFakeTimers();
    const w = fakeWorker();
    const parsed = parseMarkdown('x', undefined, () => w, limits);
    const outcome = parsed.then(
      () => 'parsed',
      (e: Error) => e.message,
    );
    // Ready comes at 900 of the 1000 ms allowed for starting, and the 500 ms for parsing count
    // from there: 400 ms later, 1300 in all, the worker still runs; 100 more end it.
    vi.advanceTimersByTime(900);
    w.say({ kind: 'ready' });
    vi.advanceTimersByTime(400);
    expect(w.terminated).toBe(false);
    vi.advanceTimersByTime(100);
    expect(await outcome).toBe('markdown parsing took too long');
    expect(w.terminated).toBe(true);
  });

  it('ends the worker when the card goes away', async () => {
    const w = fakeWorker();
    const abort = new AbortController();
    const parsed = parseMarkdown('x', abort.signal, () => w, limits);
    // A signal aborted before the call would reject without making a worker; aborting afterwards
    // has to end the one already made.
    abort.abort();
    await expect(parsed).rejects.toThrow('parsing cancelled');
    expect(w.terminated).toBe(true);
  });

  it('parses on the page where workers cannot be made', async () => {
    const parsed = await parseMarkdown('# Judul', undefined, () => {
      throw new TypeError('Module scripts are not supported on DedicatedWorker');
    });
    expect(JSON.stringify(parsed)).toContain('"Judul"');
  });
});
