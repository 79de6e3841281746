import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../core/date-time';
import { ImmutableList } from '../../core/immutable-list';
import { BedAvailabilityInfoModel } from '../beds/bed-room-model';
import type { AtomFeed } from '../news/atom-feed';
import { GenericInfoNode } from '../ppid/info-node';
import { initialHomePageState, TARIF_RUANG } from './home-page-state';
import { HomePageStore, START_FAILURE_MESSAGE } from './home-page-store';

type BedResult = [ImmutableList<BedAvailabilityInfoModel>, string];

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const FEED: AtomFeed = {
  entries: [{ id: 'https://rs.example/a/', title: 'A', summary: '<p>a</p>', updated: new DateTime(0, true) }],
};
const ROOMS = new ImmutableList([
  new BedAvailabilityInfoModel({ numbering: 1, bangsal: 'Anggrek', kamar: 'Kamar: 101', kelas: 'I', tersedia: 3 }),
]);
const PPID = new GenericInfoNode({ label: 'PPID' });

/** A store whose three fetches answer when the test says so; `calls` records the order they were asked. */
function controlledStore() {
  const calls: string[] = [];
  const news = deferred<AtomFeed | null>();
  const bed = deferred<BedResult | null>();
  const ppid = deferred<GenericInfoNode | null>();
  class TestStore extends HomePageStore {
    getNews() {
      calls.push('news');
      return news.promise;
    }
    getBedInfo() {
      calls.push('bed');
      return bed.promise;
    }
    getPPIDNodes() {
      calls.push('ppid');
      return ppid.promise;
    }
  }
  const store = new TestStore(initialHomePageState());
  const finish = {
    news: () => news.resolve(FEED),
    bed: () => bed.resolve([ROOMS, '']),
    ppid: () => ppid.resolve(PPID),
  };
  return { store, calls, finish };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HomePageStore', () => {
  it('starts the PPID loader first, then news, then beds, without waiting for any', () => {
    const { store, calls } = controlledStore();
    expect(calls).toEqual(['ppid', 'news', 'bed']);
    expect(store.state.equals(initialHomePageState())).toBe(true);
  });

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
    expect(s.bedInfoUpdateText).toBe('');
    expect(s.tarifRuang).toBe(TARIF_RUANG);
    expect(s.covidInfoModel).toBeNull();
    expect(store.error).toBeNull();
  });

  it('shows the starting failure "Gagal memuat informasi utama" when a loader cannot be started', () => {
    class BrokenStore extends HomePageStore {
      getPPIDNodes(): Promise<GenericInfoNode | null> {
        throw new Error('no tree');
      }
      getNews() {
        return new Promise<null>(() => {});
      }
      getBedInfo() {
        return new Promise<null>(() => {});
      }
    }
    const store = new BrokenStore(initialHomePageState());
    expect(store.lastEvent).toBe('error');
    expect((store.error as Error).message).toBe(START_FAILURE_MESSAGE);
  });

  // Overrides are methods, not fields: the base constructor starts the loaders before fields exist.
  describe('when a fetch keeps failing', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('tries again with growing gaps, keeps the other loaders’ results, and merges once it succeeds', async () => {
      const newsCalls: number[] = [];
      let failures = 6;
      class FlakyStore extends HomePageStore {
        getNews() {
          newsCalls.push(Date.now());
          return Promise.resolve(failures-- > 0 ? null : FEED);
        }
        getBedInfo() {
          return Promise.resolve<BedResult>([ROOMS, '']);
        }
        getPPIDNodes() {
          return Promise.resolve(PPID);
        }
      }
      const store = new FlakyStore(initialHomePageState(), { random: () => 0.5 });
      await vi.advanceTimersByTimeAsync(0);
      expect(store.state.ppidNodes).toBe(PPID);
      expect(store.state.newsItems.isEmpty).toBe(true);

      await vi.advanceTimersByTimeAsync(60_000);
      const gaps = newsCalls.slice(1).map((t, i) => t - newsCalls[i]);
      expect(gaps).toEqual([375, 750, 1500, 3000, 6000, 12000]);
      expect(store.state.newsItems).toHaveLength(1);
      expect(store.state.bedsInfo.equals(ROOMS)).toBe(true);
    });
  });
});
