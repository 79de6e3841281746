/** A job of the queue: it ends when its promise settles; `cancelled` tells it to stop early. */
export type QueueJob = () => Promise<unknown>;

/**
 * Runs the page drawings of one document one at a time, drawings before
 * background work (the plain text of pages not drawn), each kind in the order
 * asked. Page 1 is asked for first, so it is drawn first, without the pages
 * around it and the text of the others sharing the renderer with it.
 */
export class RenderQueue {
  readonly #draws: { job: QueueJob; done: (ok: boolean) => void }[] = [];
  readonly #background: { job: QueueJob; done: (ok: boolean) => void }[] = [];
  #running = false;

  /** Queues a job; the promise tells whether it ran (false when it was dropped before its turn). */
  run(job: QueueJob, kind: 'draw' | 'background' = 'draw', signal?: AbortSignal): Promise<boolean> {
    return new Promise((resolve) => {
      const entry = { job, done: resolve };
      const list = kind === 'draw' ? this.#draws : this.#background;
      list.push(entry);
      signal?.addEventListener(
        'abort',
        () => {
          const at = list.indexOf(entry);
          if (at >= 0) {
            list.splice(at, 1);
            resolve(false);
          }
        },
        { once: true },
      );
      void this.#next();
    });
  }

  async #next(): Promise<void> {
    if (this.#running) return;
    const entry = this.#draws.shift() ?? this.#background.shift();
    if (!entry) return;
    this.#running = true;
    try {
      await entry.job();
    } catch {
      // A failed or cancelled drawing leaves the sheet as it was; the queue goes on.
    }
    this.#running = false;
    entry.done(true);
    void this.#next();
  }
}
