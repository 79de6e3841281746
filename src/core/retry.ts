import { debugLog, describeError } from './debug-log';

export interface RetryOptions {
  /** Wait before the second attempt, in ms. */
  firstDelayMs: number;
  /** The wait doubles after each failed attempt up to this, in ms. */
  maxDelayMs: number;
  /** Picks a point in [0, 1); the wait is that share of the upper half of the current delay. */
  random: () => number;
  /** Name used in the log when an attempt throws. */
  name: string;
  /** Tells the loops' progress to a group (the home page's notice), which can also cut waits short. */
  group?: RetryGroup;
}

export const DEFAULT_RETRY: RetryOptions = {
  firstDelayMs: 500,
  maxDelayMs: 30_000,
  random: Math.random,
  name: 'loader',
};

/**
 * Calls `attempt` until it yields a result (anything but null), each attempt
 * after the previous one has finished, for as long as it takes. Between
 * attempts it waits with a capped, jittered backoff, so a phone whose servers
 * are down sends a trickle of requests instead of a storm, and many phones do
 * not retry in step. Coming back online cuts the current wait short.
 *
 * The first attempt starts synchronously, and a synchronous throw from it
 * reaches the caller: that is a failure to start, not a failed fetch.
 */
export function retryUntilResult<T>(attempt: () => Promise<T | null>, options: Partial<RetryOptions> = {}): Promise<T> {
  const { firstDelayMs, maxDelayMs, random, name, group } = { ...DEFAULT_RETRY, ...options };
  const first = attempt();
  const loop = group?.join(name);
  return (async () => {
    let pending: Promise<T | null> = first;
    let delay = firstDelayMs;
    for (;;) {
      try {
        const result = await pending;
        if (result !== null) {
          loop?.done();
          return result;
        }
      } catch (e) {
        debugLog(`${name} attempt failed: ${describeError(e)}`);
      }
      loop?.failed();
      // "Equal jitter": between half and all of the current delay.
      await sleepUnlessOnline(delay * (0.5 + random() * 0.5), group);
      delay = Math.min(delay * 2, maxDelayMs);
      try {
        pending = attempt();
      } catch (e) {
        pending = Promise.reject(e);
      }
    }
  })();
}

/** Waits `ms`, or less: until the phone comes back online, or the group is woken. */
export function sleepUnlessOnline(ms: number, group?: RetryGroup): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.('online', done);
      stopWake?.();
      resolve();
    };
    const timer = setTimeout(done, ms);
    globalThis.addEventListener?.('online', done);
    const stopWake = group?.onWake(done);
  });
}

/** How a group of retry loops fares: the longest run of failures in a row among the loops still running. */
export interface RetrySnapshot {
  /** Loops that have not yet had their result. */
  readonly running: number;
  /** The most failed attempts in a row of any running loop (0 once each has had its result). */
  readonly failuresInRow: number;
}

/**
 * Several retry loops seen together, for telling the visitor when loading is
 * not getting anywhere; `retryNow` ends the current wait of every loop.
 */
export class RetryGroup {
  readonly #failures = new Map<object, number>();
  readonly #listeners = new Set<() => void>();
  readonly #wakers = new Set<() => void>();
  #snapshot: RetrySnapshot = { running: 0, failuresInRow: 0 };

  /** Registers one loop; it reports each failed attempt, and once when it has its result. */
  join(name: string): { failed(): void; done(): void } {
    const key = { name };
    this.#failures.set(key, 0);
    this.#changed();
    return {
      failed: () => {
        if (!this.#failures.has(key)) return;
        this.#failures.set(key, this.#failures.get(key)! + 1);
        this.#changed();
      },
      done: () => {
        this.#failures.delete(key);
        this.#changed();
      },
    };
  }

  /** Cuts every loop's current wait short; a loop whose attempt is under way is left to finish it. */
  retryNow(): void {
    for (const wake of [...this.#wakers]) wake();
  }

  onWake(wake: () => void): () => void {
    this.#wakers.add(wake);
    return () => this.#wakers.delete(wake);
  }

  snapshot = (): RetrySnapshot => this.#snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #changed(): void {
    const failures = [...this.#failures.values()];
    const next = { running: failures.length, failuresInRow: Math.max(0, ...failures) };
    if (next.running === this.#snapshot.running && next.failuresInRow === this.#snapshot.failuresInRow) return;
    this.#snapshot = next;
    for (const l of [...this.#listeners]) l();
  }
}
