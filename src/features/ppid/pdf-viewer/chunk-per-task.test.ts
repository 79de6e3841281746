/*
 * Checks that chunkPerTask spreads chunks that are already waiting over separate tasks, and that
 * cancelling the wrapper reaches its source. The same log takes both chunks and task marks, so its
 * order shows where the tasks fall.
 */
import { describe, expect, it } from 'vitest';
import { chunkPerTask } from './chunk-per-task';

/** Reads `stream` to its end in one run of promise callbacks, as the text layer does, noting each chunk. */
function readAll(stream: ReadableStream<string>, log: string[]): Promise<void> {
  const reader = stream.getReader();
  return new Promise((resolve, reject) => {
    const pump = (): void => {
      reader.read().then(({ value, done }) => {
        if (done) return resolve();
        log.push(value);
        pump();
      }, reject);
    };
    pump();
  });
}

const waiting = (chunks: string[]) =>
  new ReadableStream<string>({
    start(controller) {
      for (const c of chunks) controller.enqueue(c);
      controller.close();
    },
  });

describe('chunkPerTask', () => {
  it('hands on chunks that were all waiting one task apart, in order, to the end', async () => {
    const plain: string[] = [];
    // Queued before the reading starts, yet missing from the log below: promise callbacks all run
    // before the next timer.
    setTimeout(() => plain.push('task'), 0);
    await readAll(waiting(['a', 'b', 'c']), plain);
    expect(plain).toEqual(['a', 'b', 'c']);

    const sliced: string[] = [];
    const yielded = async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      sliced.push('task');
    };
    await readAll(chunkPerTask(waiting(['a', 'b', 'c']), yielded), sliced);
    // Three chunks take four pulls, as the one that finds the end yields first too; hence the last
    // mark.
    expect(sliced).toEqual(['task', 'a', 'task', 'b', 'task', 'c', 'task']);
  });

  it('passes a cancel on to the source', async () => {
    let reason: unknown = null;
    const source = new ReadableStream<string>({ cancel: (r) => void (reason = r) });
    // With nothing read ahead, no read is pending when the cancel arrives.
    await chunkPerTask(source).cancel('page gone');
    expect(reason).toBe('page gone');
  });
});
