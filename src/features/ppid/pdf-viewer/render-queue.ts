/** A job of the queue: it ends when its promise settles; `cancelled` tells it to stop early. */
export type QueueJob = () => Promise<unknown>;

/**
 * Resolves once the next frame has been drawn (a task after its frame callbacks), or after
 * `fallbackMs` where no frame comes (a hidden page draws none).
 */
export function afterNextFrame(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, fallbackMs);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(resolve, 0);
    });
  });
}

/**
 * Runs the page drawings of one document one at a time, drawings before
 * background work (the plain text of pages not drawn), each kind in the order
 * asked. Page 1 is asked for first, so it is drawn first, without the pages
 * around it and the text of the others sharing the renderer with it.
 *
 * After each drawing the queue waits for a frame (`afterDraw`), so each frame
 * takes at most one new canvas or text layer: handing a new canvas to the
 * compositor is a long step of the frame on a slow phone, and a scroll that
 * brings several pages near at once finished them between two frames.
 */
export class RenderQueue {
  readonly #draws: { job: QueueJob; done: (ok: boolean) => void }[] = [];
  readonly #background: { job: QueueJob; done: (ok: boolean) => void }[] = [];
  #running = false;

  constructor(private readonly afterDraw: () => Promise<void> = afterNextFrame) {}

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
    const draw = this.#draws.shift();
    const entry = draw ?? this.#background.shift();
    if (!entry) return;
    this.#running = true;
    try {
      await entry.job();
    } catch {
      // A failed or cancelled drawing leaves the sheet as it was; the queue goes on.
    }
    entry.done(true);
    if (draw) await this.afterDraw();
    this.#running = false;
    void this.#next();
  }
}
