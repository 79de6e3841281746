import { debugLog, describeError } from './debug-log';

/**
 * What a failed attempt says about its server: `unreachable` when nothing
 * answered at all, `unreadable` when it answered, but not with data.
 */
export type FailureKind = 'unreachable' | 'unreadable';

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
  /** What a failed attempt's error says about the server (null for an attempt that gave nothing). */
  classify?: (error: unknown) => FailureKind | null;
  /**
   * A failure that the next try soon would only repeat (a body over its cap:
   * downloaded again, refused again); after one the wait is `lastingDelayMs`.
   */
  isLasting?: (error: unknown) => boolean;
  lastingDelayMs?: number;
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
  const { firstDelayMs, maxDelayMs, random, name, group, classify, isLasting } = { ...DEFAULT_RETRY, ...options };
  const lastingDelayMs = options.lastingDelayMs ?? maxDelayMs;
  const first = attempt();
  const loop = group?.join(name);
  return (async () => {
    let pending: Promise<T | null> = first;
    let delay = firstDelayMs;
    for (;;) {
      let kind: FailureKind | null = null;
      let lasting = false;
      try {
        const result = await pending;
        if (result !== null) {
          loop?.done();
          return result;
        }
      } catch (e) {
        debugLog(`${name} attempt failed: ${describeError(e)}`);
        kind = classify?.(e) ?? null;
        lasting = isLasting?.(e) ?? false;
      }
      loop?.failed(kind);
      // "Equal jitter": between half and all of the current delay.
      const wait = lasting ? lastingDelayMs : delay * (0.5 + random() * 0.5);
      await sleepUnlessOnline(wait, group);
      delay = lasting ? maxDelayMs : Math.min(delay * 2, maxDelayMs);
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
  /** When the oldest run of failures among the running loops began (ms since the epoch); null without one. */
  readonly failingSince: number | null;
  /**
   * What the failing loops' last failures say: `unreachable` only when every
   * one that says anything got no answer; null when none says anything.
   */
  readonly kind: FailureKind | null;
}

interface LoopState {
  failures: number;
  since: number | null;
  kind: FailureKind | null;
}

/**
 * Several retry loops seen together, for telling the visitor when loading is
 * not getting anywhere; `retryNow` ends the current wait of every loop.
 */
export class RetryGroup {
  readonly #loops = new Map<object, LoopState>();
  readonly #listeners = new Set<() => void>();
  readonly #wakers = new Set<() => void>();
  #snapshot: RetrySnapshot = { running: 0, failuresInRow: 0, failingSince: null, kind: null };

  constructor(private readonly now: () => number = Date.now) {}

  /** Registers one loop; it reports each failed attempt, and once when it has its result. */
  join(name: string): { failed(kind?: FailureKind | null): void; done(): void } {
    const key = { name };
    this.#loops.set(key, { failures: 0, since: null, kind: null });
    this.#changed();
    return {
      failed: (kind = null) => {
        const loop = this.#loops.get(key);
        if (!loop) return;
        this.#loops.set(key, { failures: loop.failures + 1, since: loop.since ?? this.now(), kind: kind ?? loop.kind });
        this.#changed();
      },
      done: () => {
        this.#loops.delete(key);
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
    const loops = [...this.#loops.values()];
    const failing = loops.filter((l) => l.failures > 0);
    const kinds = failing.map((l) => l.kind).filter((k) => k !== null);
    const sinces = failing.map((l) => l.since).filter((t) => t !== null);
    const next: RetrySnapshot = {
      running: loops.length,
      failuresInRow: Math.max(0, ...failing.map((l) => l.failures)),
      failingSince: sinces.length > 0 ? Math.min(...sinces) : null,
      kind: kinds.length === 0 ? null : kinds.every((k) => k === 'unreachable') ? 'unreachable' : 'unreadable',
    };
    const last = this.#snapshot;
    if (
      next.running === last.running &&
      next.failuresInRow === last.failuresInRow &&
      next.failingSince === last.failingSince &&
      next.kind === last.kind
    )
      return;
    this.#snapshot = next;
    for (const l of [...this.#listeners]) l();
  }
}
