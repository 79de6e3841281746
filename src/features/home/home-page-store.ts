import { debugLog, describeError } from '../../core/debug-log';
import { Store } from '../../core/store';
import { platform } from '../../platform';
import type { StartableStore } from '../../ui/use-store';
import type { SavedFeeds } from '../../platform/types';
import type { AtomFeed } from '../news/atom-feed';
import type { GenericInfoNode } from '../ppid/info-node';
import { FeedLoader, type FeedRead, type ShownCopy } from './feed-loader';
import { BEDS_COPY, NEWS_COPY, type BedInfo } from './home-feed-reads';
import type { HomePageState } from './home-page-state';
import { whenPageVisible } from './page-visibility';
import { RetryGroup, retryUntilResult, type RetryOptions } from '../../core/retry';
import type { HomeSources } from './home-parts';
import type { SavedFeedCopy } from './saved-feed';
import { readAtOf, savedText, updatedText } from './update-text';
import { BED_REFRESH_MS } from './home-refresh';

export const START_FAILURE_MESSAGE = 'Gagal memuat informasi utama';

/** What a pull that did not get every feed says: the age line of the oldest data shown of a feed that failed. */
export interface RefreshFailure {
  /** Null when the page shows nothing of the feeds that failed. */
  shownAge: string | null;
}

export interface HomePageStoreOptions {
  /** Where the news, the beds and the PPID tree come from. */
  sources: HomeSources;
  retry?: Partial<RetryOptions>;
  /** Where the feeds' last good answers are kept between runs. */
  savedFeeds?: SavedFeeds;
  now?: () => number;
  whenVisible?: () => Promise<void>;
}

/**
 * The home page's store. `Initialize` starts the three loaders (once, however
 * often it is called: the page calls it from an effect); each fetches
 * until it has a result, then merges only its own fields into the state that
 * is current at that moment, in the same synchronous step, so the loaders
 * never undo each other whatever order they finish in. The news and bed
 * loaders show the feeds' saved copies first, when there are any, and read
 * again on `refreshBeds` and `refreshAll`.
 */
export class HomePageStore extends Store<HomePageState> implements StartableStore {
  /** How the first loads fare, for the page's notice when they keep failing. */
  readonly retries = new RetryGroup();
  #news: FeedLoader<AtomFeed> | null = null;
  #beds: FeedLoader<BedInfo> | null = null;
  readonly #options: HomePageStoreOptions;
  #started = false;

  constructor(initialState: HomePageState, options: HomePageStoreOptions) {
    super(initialState);
    this.#options = options;
  }

  /** Starts the loaders (the page's effect calls it). */
  start(): void {
    this.Initialize();
  }

  /** Starts the loaders, PPID first, and returns without waiting for any of them; a second call does nothing. */
  Initialize(): void {
    if (this.#started) return;
    this.#started = true;
    const { sources } = this.#options;
    const { savedFeeds = platform.savedFeeds, whenVisible = () => whenPageVisible() } = this.#options;
    const ageText = (copy: SavedFeedCopy | null, saved: boolean) => this.#ageText(copy, saved);
    // A body over its cap is not fetched again before the bed period is over.
    const retry = { lastingDelayMs: BED_REFRESH_MS, ...this.#options.retry, group: this.retries };
    try {
      this.#loadPPID(retry);
      this.#news = new FeedLoader<AtomFeed>({
        name: 'news loader',
        key: NEWS_COPY,
        read: (copy) => this.readNews(copy),
        parseSaved: (body) => sources.parseSavedNews(body),
        isEmpty: (feed) => feed.entries.length === 0,
        show: (feed, copy, saved) =>
          this.update(
            this.state.copyWith({
              ...(feed ? { newsItems: sources.newsItems(feed) } : {}),
              newsUpdateText: ageText(copy, saved),
            }),
          ),
        savedFeeds,
        retry,
        whenVisible,
      });
      this.#news.start();
      this.#beds = new FeedLoader<BedInfo>({
        name: 'bed loader',
        key: BEDS_COPY,
        read: (copy) => this.readBeds(copy),
        parseSaved: async (body) => [await sources.parseSavedBeds(body), ''],
        isEmpty: ([rooms]) => rooms.isEmpty,
        show: (info, copy, saved) =>
          this.update(
            this.state.copyWith({
              ...(info ? { bedsInfo: info[0] } : {}),
              bedInfoUpdateText: ageText(copy, saved),
            }),
          ),
        savedFeeds,
        retry,
        whenVisible,
      });
      this.#beds.start();
    } catch (e) {
      debugLog(`Starting the home loaders failed: ${describeError(e)}`);
      this.setError(new Error(START_FAILURE_MESSAGE));
    }
  }

  /** Ends the first loads' current waits, so that each tries again at once. */
  retryNow(): void {
    this.retries.retryNow();
  }

  /** Reads the bed export again (conditionally); resolves to whether it had an answer. */
  refreshBeds(): Promise<boolean> {
    return this.#beds?.refresh() ?? Promise.resolve(true);
  }

  /**
   * Reads the news feed and the bed export again; resolves when both reads
   * are over, to null when both had an answer, else to what failed.
   */
  async refreshAll(): Promise<RefreshFailure | null> {
    const loaders = [this.#news, this.#beds].filter((l) => l !== null);
    const answered = await Promise.all(loaders.map((l) => l.refresh()));
    const failed = loaders.filter((_, i) => !answered[i]);
    if (failed.length === 0) return null;
    const shown = failed.map((l) => l.shown).filter((c): c is ShownCopy => c !== null);
    const oldest = shown.sort((a, b) => a.copy.readAt - b.copy.readAt)[0];
    return { shownAge: oldest ? this.#ageText(oldest.copy, oldest.saved) : null };
  }

  /** The age line of a copy, saved from an earlier run or read in this one: when this phone read it. */
  #ageText(copy: SavedFeedCopy | null, saved: boolean): string {
    if (copy === null) return '';
    const now = new Date((this.#options.now ?? Date.now)());
    return saved ? savedText(readAtOf(copy), now) : updatedText(readAtOf(copy), now);
  }

  /** The parsed feed, or null on any failure. */
  getNews(): Promise<AtomFeed | null> {
    return this.readNews(null).then(
      (r) => (r?.kind === 'fresh' ? r.value : null),
      () => null,
    );
  }

  /** The rooms and their update text, or null on any failure. */
  getBedInfo(): Promise<BedInfo | null> {
    return this.readBeds(null).then(
      (r) => (r?.kind === 'fresh' ? r.value : null),
      () => null,
    );
  }

  /** One read of the news feed, conditional on `copy`; rejects on a failed read. */
  readNews(copy: SavedFeedCopy | null): Promise<FeedRead<AtomFeed> | null> {
    return this.#options.sources.readNews(copy);
  }

  /** One read of the bed export, conditional on `copy`; rejects on a failed read. */
  readBeds(copy: SavedFeedCopy | null): Promise<FeedRead<BedInfo> | null> {
    return this.#options.sources.readBeds(copy);
  }

  /** The PPID tree once the loader has it (at once when it has). */
  ppidNodesLoaded(): Promise<GenericInfoNode> {
    const now = this.state.ppidNodes;
    if (now) return Promise.resolve(now);
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        const nodes = this.state.ppidNodes;
        if (!nodes) return;
        stop();
        resolve(nodes);
      });
    });
  }

  getPPIDNodes(): Promise<GenericInfoNode | null> {
    return this.#options.sources.loadPPIDTree();
  }

  #loadPPID(retry: Partial<RetryOptions>) {
    const name = 'PPID loader';
    // A synchronous throw of the first attempt propagates to Initialize.
    retryUntilResult(() => this.getPPIDNodes(), { ...retry, name })
      .then((ppidNodes) => this.update(this.state.copyWith({ ppidNodes })))
      .catch((e: unknown) => debugLog(`The ${name} stopped: ${describeError(e)}`));
  }
}
