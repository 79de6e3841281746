/*
 * Drives the home page's store with scripted sources: a test hands it news, bed and PPID reads,
 * answers them in a chosen order, and checks the state, the age lines and what was saved. The
 * first group covers starting, merging and retrying with empty storage; the second puts an
 * in-memory storage under the store and covers saved copies, conditional refreshes, failures and
 * empty answers. Answers reach the state through promise chains, so a test has to let those run
 * out after resolving a read and before looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date-time';
import { ImmutableList } from '../../core/immutable-list';
import type { BedAvailabilityInfoModel } from '../beds/bed-room-model';
import type { AtomFeed } from '../news/atom-feed';
import type { NewsItemModel } from '../news/news-model';
import type { GenericInfoNode } from '../ppid/info-node';
import type { FeedRead } from './feed-loader';
import { initialHomePageState, TARIF_RUANG } from './home-page-state';
import { HomePageStore, START_FAILURE_MESSAGE, type HomePageStoreOptions } from './home-page-store';
import type { HomeSources } from './home-parts';
import type { SavedFeedCopy, SavedFeeds } from '../../platform/types';

/**
 * The string is carried along but not shown: the store takes the rooms from the first element and
 * builds bedInfoUpdateText from the copy's read time.
 */
type BedResult = [ImmutableList<BedAvailabilityInfoModel>, string];

/**
 * The Promise constructor runs its callback at once, so resolve is set before the function
 * returns, which is what the definite assignment mark promises the compiler. Resolving a second
 * time has no effect.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const FEED: AtomFeed = {
  entries: [{ id: 'https://rs.example/a/', title: 'A', summary: '<p>a</p>', updated: new DateTime(0, true) }],
};
// Stand-ins for the other features' records: the store only passes them on.
const room = (tersedia: number) => ({ tersedia }) as unknown as BedAvailabilityInfoModel;
const ROOMS = new ImmutableList([room(3)]);
const PPID = { label: 'PPID' } as unknown as GenericInfoNode;
/**
 * Stays pending, so a loader given it neither delivers nor fails and sets off no retry.
 */
const never = () => new Promise<null>(() => {});

/**
 * Sources that never answer unless the test says otherwise. Saved copies are
 * "news:<title>" and "beds:<free beds>"; anything else is a broken copy.
 */
function fakeSources(sources: Partial<HomeSources>): HomeSources {
  // The overrides are spread last, so a test's own reads replace the pending defaults while the
  // parsers below stay in place.
  return {
    readNews: never,
    readBeds: never,
    loadPPIDTree: never,
    // The slice drops the five characters of the prefix: "news:Tersimpan" becomes an entry titled
    // "Tersimpan". Throwing is how a body is reported as unreadable.
    parseSavedNews(body) {
      if (!body.startsWith('news:')) throw new Error('not a feed');
      return {
        entries: [{ id: 'https://rs.example/a/', title: body.slice(5), summary: '', updated: new DateTime(0, true) }],
      };
    },
    parseSavedBeds(body) {
      // "beds:2" captures "2" and gives one room with 2 free beds; "beds:?" has no digits, so the
      // match is null, free is undefined and the parser throws.
      const free = /^beds:(\d+)$/.exec(body)?.[1];
      if (free === undefined) throw new Error('not a bed export');
      return new ImmutableList([room(Number(free))]);
    },
    newsItems: (feed) => new ImmutableList(feed.entries.map((e) => ({ title: e.title }) as unknown as NewsItemModel)),
    ...sources,
  };
}

/** A store with the given sources, started as the page starts it. */
function startedStore(sources: Partial<HomeSources>, options: Omit<HomePageStoreOptions, 'sources'> = {}) {
  // Without a savedFeeds option the store falls back to the platform's storage, so the tests hand
  // in their own.
  const store = new HomePageStore(initialHomePageState(), { sources: fakeSources(sources), ...options });
  store.start();
  return store;
}

/** A store whose three fetches answer when the test says so; `calls` records the order they were asked. */
function controlledStore() {
  const calls: string[] = [];
  const news = deferred<AtomFeed | null>();
  const bed = deferred<BedResult | null>();
  const ppid = deferred<GenericInfoNode | null>();
  const store = startedStore(
    {
      // The comma expression records the call first and then returns the promise. Recording
      // happens synchronously, which lets a test read the order as soon as the store has started.
      readNews: () => (calls.push('news'), news.promise.then(fresh)),
      readBeds: () => (calls.push('bed'), bed.promise.then(fresh)),
      loadPPIDTree: () => (calls.push('ppid'), ppid.promise),
    },
    { savedFeeds: noSavedFeeds },
  );
  const finish = {
    news: () => news.resolve(FEED),
    bed: () => bed.resolve([ROOMS, '']),
    ppid: () => ppid.resolve(PPID),
  };
  return { store, calls, finish };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. It needs real timers: under fake ones it would wait until the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A full answer without a copy worth keeping; null stays a failed read. */
const fresh = <T>(value: T | null): FeedRead<T> | null =>
  value === null ? null : { kind: 'fresh', value, copy: null };
const noSavedFeeds: SavedFeeds = { read: async () => null, write: async () => {}, remove: async () => {} };

describe('HomePageStore', () => {
  it('starts the PPID loader first, then news, then beds, without waiting for any; once however often started', () => {
    const { store, calls } = controlledStore();
    // No flush comes before this check: all three sources must have been asked by the time start
    // returns.
    expect(calls).toEqual(['ppid', 'news', 'bed']);
    expect(store.state.equals(initialHomePageState())).toBe(true);
    // Both entry points share one started flag, so mixing them must not ask the sources again.
    store.start();
    store.Initialize();
    expect(calls).toEqual(['ppid', 'news', 'bed']);
  });

  it('asks for nothing until it is started', () => {
    const readNews = vi.fn(never);
    new HomePageStore(initialHomePageState(), { sources: fakeSources({ readNews }), savedFeeds: noSavedFeeds });
    expect(readNews).not.toHaveBeenCalled();
  });

  // All six orders of three loaders. The names are also the keys of finish, so the test can
  // resolve each loader by name.
  const orders = [
    ['ppid', 'news', 'bed'],
    ['ppid', 'bed', 'news'],
    ['news', 'ppid', 'bed'],
    ['news', 'bed', 'ppid'],
    ['bed', 'ppid', 'news'],
    ['bed', 'news', 'ppid'],
  ] as const;

  it.each(orders)('keeps every loader’s fields when they finish in the order %s, %s, %s', async (...order) => {
    const { store, finish } = controlledStore();
    const seen: string[] = [];
    for (const loader of order) {
      finish[loader]();
      await flush();
      const s = store.state;
      // What has arrived so far is all still there, whichever loader merged last.
      seen.push(loader);
      expect(s.ppidNodes === PPID).toBe(seen.includes('ppid'));
      expect(s.newsItems.length).toBe(seen.includes('news') ? 1 : 0);
      expect(s.bedsInfo.equals(ROOMS)).toBe(seen.includes('bed'));
    }
    const s = store.state;
    expect(s.newsItems.at(0)?.title).toBe('A');
    // The empty string comes from the answer's null copy, which has no read time to show. Before
    // the bed loader delivers, the field is null instead.
    expect(s.bedInfoUpdateText).toBe('');
    // Compared by identity: merging other fields must leave the very same tariff list in the
    // state.
    expect(s.tarifRuang).toBe(TARIF_RUANG);
    expect(s.covidInfoModel).toBeNull();
    expect(store.error).toBeNull();
  });

  // The source throws synchronously instead of rejecting, and only that reaches the catch in
  // Initialize. A rejected promise would be a failed attempt for the retry loop.
  it('shows the starting failure "Gagal memuat informasi utama" when a loader cannot be started', () => {
    const loadPPIDTree = () => {
      throw new Error('no tree');
    };
    const store = startedStore({ loadPPIDTree }, { savedFeeds: noSavedFeeds });
    expect(store.lastEvent).toBe('error');
    expect((store.error as Error).message).toBe(START_FAILURE_MESSAGE);
  });

  describe('when a fetch keeps failing', () => {
    // Fake timers let the long waits pass at once; they are put back after each test because the
    // flushes elsewhere depend on real ones.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('tries again with growing gaps, keeps the other loaders’ results, and merges once it succeeds', async () => {
      const newsCalls: number[] = [];
      // Counted down by the news read: calls one to six see 6 to 1 and fail, the seventh sees 0
      // and gets the feed.
      let failures = 6;
      const store = startedStore(
        {
          readNews: () => (newsCalls.push(Date.now()), Promise.resolve(fresh(failures-- > 0 ? null : FEED))),
          readBeds: () => Promise.resolve(fresh<BedResult>([ROOMS, ''])),
          loadPPIDTree: () => Promise.resolve(PPID),
        },
        { retry: { random: () => 0.5 }, savedFeeds: noSavedFeeds },
      );
      // Advancing by zero only lets the pending promises settle: the beds and the PPID tree
      // arrive, while the news loader has failed once and is waiting.
      await vi.advanceTimersByTimeAsync(0);
      expect(store.state.ppidNodes).toBe(PPID);
      expect(store.state.newsItems.isEmpty).toBe(true);

      await vi.advanceTimersByTimeAsync(60_000);
      // Seven calls give six gaps: after the slice, index i holds call i + 1, from which call i is
      // subtracted.
      const gaps = newsCalls.slice(1).map((t, i) => t - newsCalls[i]);
      // Each gap is twice the one before, and together they take 23,625 ms, well inside the minute
      // advanced above. The fixed random value keeps the figures exact.
      expect(gaps).toEqual([375, 750, 1500, 3000, 6000, 12000]);
      expect(store.state.newsItems).toHaveLength(1);
      expect(store.state.bedsInfo.equals(ROOMS)).toBe(true);
    });
  });
});

describe('HomePageStore with saved copies', () => {
  const BED_BODY = 'beds:2';
  const FEED_BODY = 'news:Tersimpan';
  // Read on 19 Dec 2026 at 14.05 in the phone's zone; now 16.30. The server's own dates are older:
  // the age line is when this phone read the data, not when its newest article was written.
  const READ = new Date(2026, 11, 19, 14, 5).getTime();
  // Months count from zero, so 11 is December.
  const NOW = new Date(2026, 11, 19, 16, 30).getTime();
  const copy = (key: string, body: string, readAt = READ): SavedFeedCopy => ({
    key,
    body,
    date: new Date(2026, 11, 19, 13, 0).toUTCString(),
    lastModified: new Date(2024, 4, 21, 9, 15).toUTCString(),
    etag: `"${key}-1"`,
    readAt,
  });

  // Reads wait for releaseRead, so a test decides whether a saved copy arrives before or after an
  // answer; writes and removals take effect without waiting. Releasing before the store is made
  // stands for a quick storage.
  function memoryFeeds(initial: SavedFeedCopy[]) {
    const copies = new Map<string, unknown>(initial.map((c) => [c.key, c]));
    const read = deferred<void>();
    const feeds: SavedFeeds = {
      read: async (key) => {
        await read.promise;
        return copies.get(key) ?? null;
      },
      write: async (c) => void copies.set(c.key, c),
      remove: async (key) => void copies.delete(key),
    };
    return { feeds, copies, releaseRead: () => read.resolve() };
  }

  /** A store whose reads are answered by the test, one deferred per call, recording the copy each was conditional on. */
  function storeWith(feeds: SavedFeeds) {
    // The answer type is loosened so that one list can hold both feeds' reads in the order they
    // were sent; that is why the answers below are cast.
    const reads: { feed: 'news' | 'beds'; copy: SavedFeedCopy | null; answer: (r: FeedRead<never> | null) => void }[] =
      [];
    const store = startedStore(
      {
        readNews(c) {
          const d = deferred<FeedRead<AtomFeed> | null>();
          reads.push({ feed: 'news', copy: c, answer: d.resolve as never });
          return d.promise;
        },
        readBeds(c) {
          const d = deferred<FeedRead<BedResult> | null>();
          reads.push({ feed: 'beds', copy: c, answer: d.resolve as never });
          return d.promise;
        },
        loadPPIDTree: () => Promise.resolve(PPID),
      },
      { savedFeeds: feeds, now: () => NOW },
    );
    return { store, reads };
  }

  it('shows the saved copies before any answer, then the fresh answers in their place, and saves those', async () => {
    const { feeds, copies, releaseRead } = memoryFeeds([copy('news', FEED_BODY), copy('beds', BED_BODY)]);
    const { store, reads } = storeWith(feeds);
    releaseRead();
    await flush();
    expect(store.state.newsItems.at(0)?.title).toBe('Tersimpan');
    expect(store.state.bedsInfo.at(0)?.tersedia).toBe(2);
    expect(store.state.newsUpdateText).toBe('Data tersimpan · 19 Des 14.05');
    expect(store.state.bedInfoUpdateText).toBe('Data tersimpan · 19 Des 14.05');

    // The body "new" is not in the format the saved parser accepts, which does no harm: a fresh
    // answer brings its value already parsed, and its copy is just stored.
    const freshCopy = { ...copy('beds', 'new'), etag: '"beds-2"' };
    reads.find((r) => r.feed === 'beds')!.answer({ kind: 'fresh', value: [ROOMS, ''], copy: freshCopy } as never);
    await flush();
    expect(store.state.bedsInfo.equals(ROOMS)).toBe(true);
    expect(store.state.bedInfoUpdateText).toBe('Diperbarui 14.05');
    // Each loader merges its own age line, so fresh beds must not make the saved news look
    // updated.
    expect(store.state.newsUpdateText).toBe('Data tersimpan · 19 Des 14.05');
    expect(copies.get('beds')).toEqual(freshCopy);
  });

  // The storage is released after the answer. If the late copy won, the page would go back from 3
  // free beds to 2 and call them saved data.
  it('keeps a fresh answer that came before the saved copy was read', async () => {
    const { feeds, releaseRead } = memoryFeeds([copy('beds', BED_BODY)]);
    const { store, reads } = storeWith(feeds);
    reads.find((r) => r.feed === 'beds')!.answer({ kind: 'fresh', value: [ROOMS, ''], copy: null } as never);
    await flush();
    releaseRead();
    await flush();
    expect(store.state.bedsInfo.equals(ROOMS)).toBe(true);
    expect(store.state.bedInfoUpdateText).toBe('');
  });

  it('shows nothing of a broken saved copy and removes it', async () => {
    const { feeds, copies, releaseRead } = memoryFeeds([copy('beds', 'beds:?')]);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { store } = storeWith(feeds);
    releaseRead();
    await flush();
    expect(store.state.bedsInfo.isEmpty).toBe(true);
    // Still null, not empty text: the loader must not have shown anything at all.
    expect(store.state.bedInfoUpdateText).toBeNull();
    expect(copies.has('beds')).toBe(false);
  });

  it('refreshes conditionally, one read at a time; a 304 keeps the rooms and renews their age', async () => {
    const { feeds, copies, releaseRead } = memoryFeeds([]);
    releaseRead();
    const { store, reads } = storeWith(feeds);
    const first = copy('beds', BED_BODY);
    reads.find((r) => r.feed === 'beds')!.answer({ kind: 'fresh', value: [ROOMS, ''], copy: first } as never);
    await flush();

    // Not awaited yet, because the reads are answered further down and waiting here would never
    // end.
    const refreshed = Promise.all([store.refreshBeds(), store.refreshBeds(), store.refreshAll()]);
    const bedReads = reads.filter((r) => r.feed === 'beds');
    // One read from the first load and one for the refresh: the three callers share it.
    expect(bedReads).toHaveLength(2);
    expect(bedReads[1].copy).toEqual(first);
    const later = new Date(2026, 11, 19, 16, 0).getTime();
    // A 304 carries a copy but no value, so the store leaves bedsInfo alone and changes the age
    // line, here from 14.05 to 16.00.
    bedReads[1].answer({ kind: 'notModified', copy: { ...first, readAt: later } } as never);
    await flush();
    expect(store.state.bedsInfo.equals(ROOMS)).toBe(true);
    expect(store.state.bedInfoUpdateText).toBe('Diperbarui 16.00');
    expect((copies.get('beds') as SavedFeedCopy).readAt).toBe(later);

    // The news loader is still on its first load: the refresh joins its attempt, and sends nothing of its own.
    expect(reads.filter((r) => r.feed === 'news')).toHaveLength(1);
    reads.find((r) => r.feed === 'news')!.answer({ kind: 'fresh', value: FEED, copy: null } as never);
    // refreshBeds resolves to whether it had an answer, refreshAll to null when no feed failed.
    expect(await refreshed).toEqual([true, true, null]);
  });

  it('says what a failed refresh leaves shown: the age line of the oldest copy of a feed that failed', async () => {
    const { feeds, releaseRead } = memoryFeeds([copy('news', FEED_BODY, new Date(2026, 11, 18, 9, 0).getTime())]);
    releaseRead();
    const { store, reads } = storeWith(feeds);
    await flush();
    reads
      .find((r) => r.feed === 'beds')!
      .answer({ kind: 'fresh', value: [ROOMS, ''], copy: copy('beds', 'b') } as never);
    // The news loader's first read fails: it waits to try again, under its saved copy.
    reads.find((r) => r.feed === 'news')!.answer(null);
    await flush();
    const failAll = async (refresh: () => Promise<unknown>) => {
      // Remembers where the list ends, so that only the reads sent by this refresh are checked and
      // answered.
      const from = reads.length;
      const refreshed = refresh();
      await flush();
      // The news loader's wait was cut short: its next try is the refresh's read.
      expect(reads.slice(from).map((r) => r.feed)).toEqual(['beds', 'news']);
      for (const r of reads.slice(from)) r.answer(null);
      return refreshed;
    };
    // Both feeds fail and both have data shown. The news copy from 18 Dec 09.00 is older than the
    // beds' from 19 Dec 14.05, so its line is reported, worded as saved data because it came from
    // storage.
    expect(await failAll(() => store.refreshAll())).toEqual({ shownAge: 'Data tersimpan · 18 Des 09.00' });
    expect(store.state.newsItems.at(0)?.title).toBe('Tersimpan');
    expect(store.state.bedsInfo.equals(ROOMS)).toBe(true);
  });

  describe('an answer with nothing in it', () => {
    // The copies are stamped 16.30, so an empty answer that was wrongly taken over would show in
    // the age line as well as in the storage.
    const EMPTY_ROOMS = { kind: 'fresh', value: [new ImmutableList(), ''], copy: copy('beds', '[]', NOW) } as never;
    const EMPTY_FEED = { kind: 'fresh', value: { entries: [] }, copy: copy('news', '<feed/>', NOW) } as never;

    it('never replaces a saved copy, on the page or saved, and ends the first load as an answer does', async () => {
      const saved = [copy('news', FEED_BODY), copy('beds', BED_BODY)];
      const { feeds, copies, releaseRead } = memoryFeeds(saved);
      const { store, reads } = storeWith(feeds);
      // The empty answers come before the saved copies are read: the copies are still shown once they are.
      reads.find((r) => r.feed === 'beds')!.answer(EMPTY_ROOMS);
      reads.find((r) => r.feed === 'news')!.answer(EMPTY_FEED);
      await flush();
      releaseRead();
      await flush();
      expect(store.state.bedsInfo.at(0)?.tersedia).toBe(2);
      expect(store.state.newsItems.at(0)?.title).toBe('Tersimpan');
      expect(store.state.bedInfoUpdateText).toBe('Data tersimpan · 19 Des 14.05');
      expect(store.state.newsUpdateText).toBe('Data tersimpan · 19 Des 14.05');
      expect([copies.get('news'), copies.get('beds')]).toEqual(saved);
      // Not a failure: nothing is read again before the next refresh.
      await new Promise((r) => setTimeout(r, 700));
      // One read for each feed. A failed one would have been repeated after a short gap, such as
      // the 375 ms in the retry test.
      expect(reads).toHaveLength(2);
      expect(store.retries.snapshot().running).toBe(0);
    });

    it('never replaces rooms read in this run; without any good copy it is shown as it is', async () => {
      const { feeds, copies, releaseRead } = memoryFeeds([]);
      releaseRead();
      const { store, reads } = storeWith(feeds);
      reads.find((r) => r.feed === 'news')!.answer(EMPTY_FEED);
      reads
        .find((r) => r.feed === 'beds')!
        .answer({ kind: 'fresh', value: [ROOMS, ''], copy: copy('beds', 'b') } as never);
      await flush();
      expect(store.state.newsItems.isEmpty).toBe(true);
      // Empty text, although the answer's copy has a read time: an empty feed is shown without an
      // age, and its copy is not saved.
      expect(store.state.newsUpdateText).toBe('');
      expect(copies.has('news')).toBe(false);

      // The refresh sends its read before returning, so the last entry in the list is the one to
      // answer.
      const refreshed = store.refreshBeds();
      reads.at(-1)!.answer(EMPTY_ROOMS);
      expect(await refreshed).toBe(true);
      expect(store.state.bedsInfo.equals(ROOMS)).toBe(true);
      // Unlike a 304, an empty answer does not renew the age: the line keeps 14.05 even though the
      // answer was read at 16.30.
      expect(store.state.bedInfoUpdateText).toBe('Diperbarui 14.05');
      expect((copies.get('beds') as SavedFeedCopy).body).toBe('b');
    });
  });

  it('keeps what is shown when a refresh fails', async () => {
    const { feeds, releaseRead } = memoryFeeds([]);
    releaseRead();
    const { store, reads } = storeWith(feeds);
    reads.find((r) => r.feed === 'beds')!.answer({ kind: 'fresh', value: [ROOMS, ''], copy: null } as never);
    await flush();
    const refreshed = store.refreshBeds();
    reads.at(-1)!.answer(null);
    // The refresh must resolve even though its read failed; a rejection would fail the test here.
    await refreshed;
    expect(store.state.bedsInfo.equals(ROOMS)).toBe(true);
  });
});
