/*
 * Checks the order in which RenderQueue runs its jobs and when it waits for a frame. The wait is
 * passed in, so timers or a hand-held promise stand in for real frames.
 */
import { describe, expect, it } from 'vitest';
import { RenderQueue } from './render-queue';

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('RenderQueue', () => {
  it('runs one job at a time, drawings before background work, and skips jobs dropped before their turn', async () => {
    const queue = new RenderQueue(tick);
    const order: string[] = [];
    let running = 0;
    let most = 0;
    // The name is noted and the count lowered before the throw, so a failing job still shows in
    // the order.
    const job =
      (name: string, fail = false) =>
      async () => {
        most = Math.max(most, ++running);
        await tick();
        order.push(name);
        running--;
        if (fail) throw new Error(name);
      };
    const dropped = new AbortController();
    const results = Promise.all([
      queue.run(job('page 1', true)),
      queue.run(job('text 5'), 'background'),
      queue.run(job('page 2'), 'draw', dropped.signal),
      queue.run(job('page 3')),
    ]);
    // Page 1 has its turn already; page 2 is still waiting, so it never runs and gives false. Page
    // 1 gives true although it throws.
    dropped.abort();
    expect(await results).toEqual([true, true, false, true]);
    expect(order).toEqual(['page 1', 'page 3', 'text 5']);
    expect(most).toBe(1);
  });

  it('starts the next job only after the frame that follows a drawing, not after background work', async () => {
    let frameDrawn = () => {};
    const frames: string[] = [];
    // Each wait stays open until the test calls the newest frameDrawn.
    const queue = new RenderQueue(() => {
      frames.push('wait');
      return new Promise((resolve) => (frameDrawn = resolve));
    });
    const started: string[] = [];
    const job = (name: string) => async () => void started.push(name);
    const done = Promise.all([
      queue.run(job('page 1')),
      queue.run(job('page 2')),
      queue.run(job('text 3'), 'background'),
    ]);
    await tick();
    expect(started).toEqual(['page 1']);
    frameDrawn();
    await tick();
    expect(started).toEqual(['page 1', 'page 2']);
    frameDrawn();
    await done;
    expect(started).toEqual(['page 1', 'page 2', 'text 3']);
    // Two drawings make two waits; the background job adds none.
    expect(frames).toEqual(['wait', 'wait']);
  });
});
