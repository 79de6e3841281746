import { debugLog, describeError } from '../../core/debug-log';
import type { ImmutableList } from '../../core/immutable-list';
import { Store } from '../../core/store';
import { loadChunk } from '../../ui/load-chunk';
import type { BedAvailabilityInfoModel } from '../beds/bed-room-model';
import { fetchBedInfo } from '../beds/bed-feed';
import type { AtomFeed } from '../news/atom-feed';
import { fetchNewsFeed, makeNewsItems } from '../news/news-feed';
import type { GenericInfoNode } from '../ppid/info-node';
import type { HomePageState } from './home-page-state';
import { RetryGroup, retryUntilResult, type RetryOptions } from './retry';

export const START_FAILURE_MESSAGE = 'Gagal memuat informasi utama';

/**
 * The home page's store. Creating it starts the three loaders; each fetches
 * until it has a result, then merges only its own fields into the state that
 * is current at that moment, in the same synchronous step, so the loaders
 * never undo each other whatever order they finish in.
 */
export class HomePageStore extends Store<HomePageState> {
  /** How the loaders fare, for the page's notice when they keep failing. */
  readonly retries = new RetryGroup();

  constructor(
    initialState: HomePageState,
    private readonly retry: Partial<RetryOptions> = {},
  ) {
    super(initialState);
    this.Initialize();
  }

  /** Starts the loaders, PPID first, and returns without waiting for any of them. */
  Initialize(): void {
    try {
      this.#load(
        'PPID loader',
        () => this.getPPIDNodes(),
        (state, ppidNodes) => state.copyWith({ ppidNodes }),
      );
      this.#load(
        'news loader',
        () => this.getNews(),
        (state, feed) => state.copyWith({ newsItems: makeNewsItems(feed) }),
      );
      this.#load(
        'bed loader',
        () => this.getBedInfo(),
        (state, [bedsInfo, bedInfoUpdateText]) => state.copyWith({ bedsInfo, bedInfoUpdateText }),
      );
    } catch (e) {
      debugLog(`Starting the home loaders failed: ${describeError(e)}`);
      this.setError(new Error(START_FAILURE_MESSAGE));
    }
  }

  /** Ends the loaders' current waits, so that each tries again at once. */
  retryNow(): void {
    this.retries.retryNow();
  }

  getNews(): Promise<AtomFeed | null> {
    return fetchNewsFeed();
  }

  getBedInfo(): Promise<[ImmutableList<BedAvailabilityInfoModel>, string] | null> {
    return fetchBedInfo();
  }

  getPPIDNodes(): Promise<GenericInfoNode | null> {
    // The built-in tree is code of its own, not needed for the first frame. A failed
    // download rejects like a failed fetch, and the loader tries again.
    return loadChunk(() => import('../ppid/ppid-copy')).then((m) => m.copyPPIDTree());
  }

  #load<T>(name: string, fetch: () => Promise<T | null>, merge: (state: HomePageState, result: T) => HomePageState) {
    // A synchronous throw of the first attempt propagates to Initialize.
    const result = retryUntilResult(fetch, { ...this.retry, name, group: this.retries });
    result
      .then((value) => this.update(merge(this.state, value)))
      .catch((e: unknown) => debugLog(`The ${name} stopped: ${describeError(e)}`));
  }
}
