import { debugLog, describeError } from '../../core/debug-log';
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

/**
 * One of the home page's feed loaders. At start it shows the saved copy, if
 * there is a good one, as soon as it is read, and reads the feed until it has
 * an answer; a fresh answer replaces the copy and is saved in its place. Later
 * reads (refreshes) are conditional on the copy shown. Reads never overlap.
 */
export class FeedLoader<T> {
  #copy: SavedFeedCopy | null = null;
  #fresh = false;
  #initial: Promise<void> | null = null;
  #refreshing: Promise<void> | null = null;

  constructor(private readonly o: FeedLoaderOptions<T>) {}

  /** Starts loading; a synchronous failure to start is thrown to the caller. */
  start(): void {
    const { o } = this;
    void loadSavedCopy(o.key, o.parseSaved, o.savedFeeds)
      .then((saved) => {
        if (!saved || this.#fresh) return;
        o.show(saved.value, saved.copy, true);
        // Only a copy that is shown may make later reads conditional.
        this.#copy = saved.copy;
      })
      .catch((e: unknown) => debugLog(`The ${o.name} could not show its saved copy: ${describeError(e)}`));
    // The first read goes out at once, without validators: it takes over the
    // request that start-up sent before the app's code ran. Retries wait
    // while the page is hidden, and are conditional once a copy is shown.
    let first = true;
    const attempt = () => {
      if (first) {
        first = false;
        return this.#readOnce();
      }
      return o.whenVisible().then(() => this.#readOnce());
    };
    this.#initial = retryUntilResult(attempt, { ...o.retry, name: o.name })
      .then((result) => this.#take(result))
      .catch((e: unknown) => debugLog(`The ${o.name} stopped: ${describeError(e)}`))
      .finally(() => (this.#initial = null));
  }

  /**
   * Reads the feed once more, unless a read is already running: then that
   * read's end is awaited. While the first load still tries, its own retries
   * stand for the refresh.
   */
  refresh(): Promise<void> {
    if (this.#initial) return Promise.resolve();
    this.#refreshing ??= this.#readOnce()
      .then((result) => {
        if (result) this.#take(result);
      })
      .finally(() => (this.#refreshing = null));
    return this.#refreshing;
  }

  async #readOnce(): Promise<FeedRead<T> | null> {
    try {
      return await this.o.read(this.#copy);
    } catch (e) {
      debugLog(`${this.o.name} read failed: ${describeError(e)}`);
      return null;
    }
  }

  #take(result: FeedRead<T>): void {
    this.#fresh = true;
    this.#copy = result.copy;
    if (result.kind === 'fresh') this.o.show(result.value, result.copy, false);
    else this.o.show(undefined, result.copy, false);
    if (result.copy) saveCopy(result.copy, this.o.savedFeeds);
  }
}
