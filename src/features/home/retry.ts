import { debugLog, describeError } from '../../core/debug-log';

export interface RetryOptions {
  /** Wait before the second attempt, in ms. */
  firstDelayMs: number;
  /** The wait doubles after each failed attempt up to this, in ms. */
  maxDelayMs: number;
  /** Picks a point in [0, 1); the wait is that share of the upper half of the current delay. */
  random: () => number;
  /** Name used in the log when an attempt throws. */
  name: string;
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
  const { firstDelayMs, maxDelayMs, random, name } = { ...DEFAULT_RETRY, ...options };
  const first = attempt();
  return (async () => {
    let pending: Promise<T | null> = first;
    let delay = firstDelayMs;
    for (;;) {
      try {
        const result = await pending;
        if (result !== null) return result;
      } catch (e) {
        debugLog(`${name} attempt failed: ${describeError(e)}`);
      }
      // "Equal jitter": between half and all of the current delay.
      await sleepUnlessOnline(delay * (0.5 + random() * 0.5));
      delay = Math.min(delay * 2, maxDelayMs);
      try {
        pending = attempt();
      } catch (e) {
        pending = Promise.reject(e);
      }
    }
  })();
}

function sleepUnlessOnline(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      globalThis.removeEventListener?.('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    globalThis.addEventListener?.('online', done);
  });
}
