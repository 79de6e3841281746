/*
 * Drives HomeRefresh on a fake clock and records each read as its kind and the time it was made,
 * such as `beds@120000`. `setup` builds and starts one instance on a fake document and window,
 * with a period of 120 s and an away limit of 60 s. The tests then move the clock, hide or show
 * the page, or send an online event, and compare the whole log, so an extra read fails them as
 * much as a missing one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeRefresh } from './home-refresh';

/** A document whose visibility the test sets. */
function fakeDocument() {
  const target = new EventTarget() as EventTarget & { visibilityState: string };
  target.visibilityState = 'visible';
  // The state is set before the event is sent, because the listener reads `visibilityState` when
  // it is called.
  const set = (state: 'visible' | 'hidden') => {
    target.visibilityState = state;
    target.dispatchEvent(new Event('visibilitychange'));
  };
  return { doc: target as unknown as Document, set };
}

describe('HomeRefresh', () => {
  beforeEach(() => {
    // The fake clock must be in place before `setup`: HomeRefresh picks up `Date.now` and notes
    // its first bed read in its constructor. Starting at 0 puts the first bed read at 120000.
    vi.useFakeTimers();
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  function setup() {
    const calls: string[] = [];
    const { doc, set } = fakeDocument();
    // A bare event target is enough, as HomeRefresh just adds and removes a listener on the
    // window.
    const win = new EventTarget() as unknown as Window;
    const online = () => win.dispatchEvent(new Event('online'));
    const refresh = new HomeRefresh(
      {
        refreshBeds: async () => void calls.push(`beds@${Date.now()}`),
        // The comma expression logs the call and resolves to null, which means that no feed
        // failed.
        refreshAll: async () => (calls.push(`all@${Date.now()}`), null),
      },
      { periodMs: 120_000, awayMs: 60_000, doc, win },
    );
    const stop = refresh.start();
    return { calls, set, refresh, stop, online };
  }

  it('reads the beds once a period while in front', async () => {
    const { calls } = setup();
    await vi.advanceTimersByTimeAsync(360_000);
    expect(calls).toEqual(['beds@120000', 'beds@240000', 'beds@360000']);
  });

  it('reads nothing while hidden, everything on return after a minute, and only the due beds after less', async () => {
    const { calls, set } = setup();
    set('hidden');
    await vi.advanceTimersByTimeAsync(600_000);
    expect(calls).toEqual([]);
    set('visible');
    // The read starts inside the visibility event itself, so no timer has to run first.
    expect(calls).toEqual(['all@600000']);
    await vi.advanceTimersByTimeAsync(100_000);
    set('hidden');
    await vi.advanceTimersByTimeAsync(30_000);
    set('visible');
    // Back after 30 s: nothing at once; the beds are due one period after the last read.
    expect(calls).toEqual(['all@600000']);
    // The beds fell due at 600000 + 120000 = 720000, while the page was hidden. At 730000 the wait
    // is therefore cut to 0, but it is still a timer, which this zero-length step lets run.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toEqual(['all@600000', 'beds@730000']);
  });

  it('counts a page pushed over the home page as away', async () => {
    const { calls, refresh } = setup();
    refresh.setHomeOnTop(false);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(calls).toEqual([]);
    refresh.setHomeOnTop(true);
    expect(calls).toEqual(['all@300000']);
  });

  it('reads everything on a pull and starts the period again; stops when stopped', async () => {
    const { calls, refresh, stop } = setup();
    await vi.advanceTimersByTimeAsync(100_000);
    await refresh.pulled();
    // The pull at 100000 moved the next bed read from 120000 to 220000; the clock now stands at
    // 219000, one second short.
    await vi.advanceTimersByTimeAsync(119_000);
    expect(calls).toEqual(['all@100000']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual(['all@100000', 'beds@220000']);
    stop();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(calls).toHaveLength(2);
  });

  it('reads everything when the phone comes back online: at once in front, else once back in front', async () => {
    const { calls, set, online } = setup();
    await vi.advanceTimersByTimeAsync(10_000);
    online();
    expect(calls).toEqual(['all@10000']);
    set('hidden');
    await vi.advanceTimersByTimeAsync(5_000);
    // Going online out of sight sets the start of the absence to `-Infinity`, so the return at
    // 15000 reads everything although the page was away for 5 s, well under the limit.
    online();
    expect(calls).toEqual(['all@10000']);
    set('visible');
    expect(calls).toEqual(['all@10000', 'all@15000']);
  });
});
