import { debugLog, describeError } from '../../core/debug-log';
import { gotNoAnswer, HttpBodyTooLargeError } from '../../core/http';
import type { SavedFeeds } from '../../platform/types';
import { retryUntilResult, type RetryOptions } from '../../core/retry';
import { loadSavedCopy, saveCopy, type SavedFeedCopy } from './saved-feed';

/** What one read of a feed gave. */
export type FeedRead<T> =
  /** A full answer; `copy` is what to save of it, null for an answer not worth keeping. */
  | { kind: 'fresh'; value: T; copy: SavedFeedCopy | null }
  /** The server confirmed the copy behind what is shown (304); `copy` carries the renewed headers. */
  | { kind: 'notModified'; copy: SavedFeedCopy };

export interface FeedLoaderOptions<T> {
  name: string;
  /** Key of the feed's saved copy. */
  key: string;
  /**
   * One read. `copy` is the copy behind what is shown, whose validators make
   * the read conditional. Null (or a rejection) is a failed read.
   */
  read: (copy: SavedFeedCopy | null) => Promise<FeedRead<T> | null>;
  /** Reads a saved body; throws (or rejects) when it is no valid answer. */
  parseSaved: (body: string) => T | Promise<T>;
  /** True for an answer with nothing in it (no rooms, no entries): it never replaces a good copy. */
  isEmpty: (value: T) => boolean;
  /**
   * Puts data into the page. `value` undefined keeps what is shown and renews
   * only its age; `saved` is true while it is a saved copy from an earlier run.
   */
  show: (value: T | undefined, copy: SavedFeedCopy | null, saved: boolean) => void;
  savedFeeds: SavedFeeds;
  retry: Partial<RetryOptions>;
  /** Resolves when reading may go on (the page is in front). */
  whenVisible: () => Promise<void>;
}

/** What is on the page of one feed: the good copy behind it, and whether that copy is from an earlier run. */
export interface ShownCopy {
  copy: SavedFeedCopy;
  saved: boolean;
}

/** How the retries of the first load treat a failure: what it says of the server, and whether it will last. */
export const FEED_FAILURES: Pick<RetryOptions, 'classify' | 'isLasting'> = {
  classify: (e) => (gotNoAnswer(e) ? 'unreachable' : 'unreadable'),
  // Over its cap, a body would be downloaded in full again only to be refused again.
  isLasting: (e) => e instanceof HttpBodyTooLargeError,
};

/**
 * One of the home page's feed loaders. At start it shows the saved copy, if
 * there is a good one, as soon as it is read, and reads the feed until it has
 * an answer; a fresh answer with something in it replaces the copy and is
 * saved in its place, while an empty one is shown only where there is no good
 * copy, and never saved. Later reads (refreshes) are conditional on the copy
 * shown. Reads never overlap: a refresh asked for during a read joins it.
 */
export class FeedLoader<T> {
  /** The good copy behind what is shown. */
  #shown: ShownCopy | null = null;
  /** True once this run has had an answer with data (a saved copy read later is then not shown). */
  #fresh = false;
  #initial: Promise<void> | null = null;
  /** The first load's attempt under way, resolving to whether it had an answer. */
  #attempt: Promise<boolean> | null = null;
  /** Refreshes waiting for the first load's next attempt. */
  #waiting: ((answered: boolean) => void)[] = [];
  #refreshing: Promise<boolean> | null = null;

  constructor(private readonly o: FeedLoaderOptions<T>) {}

  /** The good copy behind what is shown, if any. */
  get shown(): ShownCopy | null {
    return this.#shown;
  }

  /** Starts loading; a synchronous failure to start is thrown to the caller. */
  start(): void {
    const { o } = this;
    void loadSavedCopy(o.key, o.parseSaved, o.savedFeeds)
      .then((saved) => {
        if (!saved || this.#fresh) return;
        // A copy with nothing in it (saved by an older version) is no good copy.
        if (o.isEmpty(saved.value)) return;
        o.show(saved.value, saved.copy, true);
        // Only a copy that is shown may make later reads conditional.
        this.#shown = { copy: saved.copy, saved: true };
      })
      .catch((e: unknown) => debugLog(`The ${o.name} could not show its saved copy: ${describeError(e)}`));
    // The first read goes out at once, without validators: it takes over the
    // request that start-up sent before the app's code ran. Retries wait
    // while the page is hidden, and are conditional once a copy is shown.
    let first = true;
    const attempt = () => {
      const read = first ? o.read(null) : o.whenVisible().then(() => o.read(this.#shown?.copy ?? null));
      first = false;
      const answered = read.then(
        (r) => r !== null,
        () => false,
      );
      this.#attempt = answered;
      void answered.then((ok) => {
        if (this.#attempt === answered) this.#attempt = null;
        for (const resolve of this.#waiting.splice(0)) resolve(ok);
      });
      return read;
    };
    this.#initial = retryUntilResult(attempt, { ...FEED_FAILURES, ...o.retry, name: o.name })
      .then((result) => this.#take(result))
      .catch((e: unknown) => debugLog(`The ${o.name} stopped: ${describeError(e)}`))
      .finally(() => (this.#initial = null));
  }

  /**
   * Reads the feed once more and resolves to whether it had an answer. A read
   * already under way is joined; while the first load still waits between its
   * tries, its wait is cut short and its next try stands for the refresh.
   */
  refresh(): Promise<boolean> {
    if (this.#initial) {
      if (this.#attempt) return this.#attempt;
      const next = new Promise<boolean>((resolve) => this.#waiting.push(resolve));
      this.o.retry.group?.retryNow();
      return next;
    }
    this.#refreshing ??= this.#readOnce()
      .then((result) => {
        if (result) this.#take(result);
        return result !== null;
      })
      .finally(() => (this.#refreshing = null));
    return this.#refreshing;
  }

  async #readOnce(): Promise<FeedRead<T> | null> {
    try {
      return await this.o.read(this.#shown?.copy ?? null);
    } catch (e) {
      debugLog(`${this.o.name} read failed: ${describeError(e)}`);
      return null;
    }
  }

  #take(result: FeedRead<T>): void {
    const { o } = this;
    if (result.kind === 'notModified') {
      this.#fresh = true;
      this.#shown = { copy: result.copy, saved: false };
      o.show(undefined, result.copy, false);
      saveCopy(result.copy, o.savedFeeds);
      return;
    }
    if (o.isEmpty(result.value)) {
      // Nothing in it: the good copy stays, on the page and saved, with its age; without one it is shown as it is.
      const good = this.#fresh || this.#shown !== null;
      debugLog(`${o.name}: an empty answer, ${good ? 'what is shown stays' : 'shown as it is'}`);
      if (!good) o.show(result.value, null, false);
      return;
    }
    this.#fresh = true;
    this.#shown = result.copy ? { copy: result.copy, saved: false } : null;
    o.show(result.value, result.copy, false);
    if (result.copy) saveCopy(result.copy, o.savedFeeds);
  }
}
