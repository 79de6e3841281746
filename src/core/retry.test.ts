/*
 * Drives the retry loop and its group on a fake clock, so minutes of backoff pass at once and the
 * waits can be checked as numbers. The loop tests record when each attempt starts and compare the
 * gaps, with `random` pinned to an end of its range to make the jitter predictable. The group
 * tests let several loops report to one `RetryGroup` and read its snapshot. Advancing by 0 ms
 * starts no later wait; it lets settled attempts run on to their next wait or their result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetryGroup, retryUntilResult } from './retry';

describe('retryUntilResult', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Runs the helper against an attempt that fails `failures` times, noting when each attempt starts. */
  function failing(failures: number, random: () => number) {
    const starts: number[] = [];
    // Taken before the call because the first attempt starts synchronously, which makes the first
    // entry of `starts` 0.
    const t0 = Date.now();
    const result = retryUntilResult(
      async () => {
        starts.push(Date.now() - t0);
        // `starts` already counts this attempt, so `failures` = 10 gives null ten times and 'done'
        // on the eleventh.
        return starts.length > failures ? 'done' : null;
      },
      { random },
    );
    return { starts, result };
  }

  it('waits 0.5 s, doubling after each failure up to 30 s, without a limit on attempts', async () => {
    const { starts, result } = failing(10, () => 0.999_999);
    // The ten waits add up to 151.5 s, so 200 s is enough to reach the result.
    await vi.advanceTimersByTimeAsync(200_000);
    await expect(result).resolves.toBe('done');
    // With `random` just under 1 a wait falls a fraction short of the full delay, such as
    // 499.99975 ms for 500; rounding to 10 ms absorbs that.
    const gaps = starts.slice(1).map((s, i) => Math.round((s - starts[i]) / 10) * 10);
    expect(gaps).toEqual([500, 1000, 2000, 4000, 8000, 16000, 30000, 30000, 30000, 30000]);
  });

  it('spreads each wait over the upper half of the delay, so gaps two apart always grow', async () => {
    const { starts } = failing(20, () => 0);
    await vi.advanceTimersByTimeAsync(100_000);
    const gaps = starts.slice(1).map((s, i) => s - starts[i]);
    // With `random` at 0 each wait is half its delay. The delay after 16000 is capped at 30000,
    // hence 15000 and not 16000.
    expect(gaps.slice(0, 7)).toEqual([250, 500, 1000, 2000, 4000, 8000, 15000]);
    // Attempts start at 0, 250, 750, 1750, 3750, 7750 and 15750 ms; the eighth comes only at
    // 30750.
    expect(starts.filter((s) => s <= 20_000)).toHaveLength(7);
  });

  it('lets a synchronous throw of the first attempt reach the caller, and retries later throws', async () => {
    expect(() =>
      retryUntilResult(() => {
        throw new Error('cannot start');
      }),
    ).toThrow('cannot start');

    let calls = 0;
    const result = retryUntilResult(() => {
      calls++;
      if (calls === 1) return Promise.reject(new Error('rejected'));
      // Unlike a throw on the first call, this one is turned into a rejected promise inside the
      // loop and counts as a failed attempt.
      if (calls === 2) throw new Error('thrown');
      return Promise.resolve(42);
    });
    // The jitter is the real `Math.random` here, but the two waits last at most 500 + 1000 ms.
    await vi.advanceTimersByTimeAsync(2_000);
    await expect(result).resolves.toBe(42);
    expect(calls).toBe(3);
  });

  it('after a lasting failure waits its longest period, then goes on at the top of its backoff', async () => {
    const starts: number[] = [];
    const lasting = new Error('too large');
    void retryUntilResult(
      async () => {
        starts.push(Date.now());
        throw starts.length === 2 ? lasting : new Error('reset');
      },
      { random: () => 0.999_999, isLasting: (e) => e === lasting, lastingDelayMs: 120_000 },
    );
    await vi.advanceTimersByTimeAsync(200_000);
    const gaps = starts.slice(1).map((s, i) => Math.round((s - starts[i]) / 10) * 10);
    // The lasting wait is taken whole, without jitter. The third attempt fails in the ordinary
    // way, yet waits 30 s because the lasting failure moved the delay to its maximum.
    expect(gaps.slice(0, 3)).toEqual([500, 120_000, 30_000]);
  });

  it('tries again at once when the device comes back online', async () => {
    const { starts } = failing(5, () => 0.999_999);
    await vi.advanceTimersByTimeAsync(4_000); // attempts at 0, 0.5, 1.5, 3.5; next due at 7.5
    expect(starts).toHaveLength(4);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(starts).toHaveLength(5);
  });
});

describe('RetryGroup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts the longest run of failures among running loops, forgets a loop once it has its result', async () => {
    // Must be created after the fake timers are on: the group picks up `Date.now` as its clock
    // when constructed.
    const group = new RetryGroup();
    const seen: string[] = [];
    group.subscribe(() => seen.push(`${group.snapshot().running}/${group.snapshot().failuresInRow}`));
    let newsFails = 3;
    const news = retryUntilResult(async () => (newsFails-- > 0 ? null : 'news'), { group, random: () => 0 });
    const beds = retryUntilResult(async () => 'beds', { group });
    await vi.advanceTimersByTimeAsync(0);
    expect(group.snapshot()).toMatchObject({ running: 1, failuresInRow: 1 });
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(news).resolves.toBe('news');
    await expect(beds).resolves.toBe('beds');
    // A finished loop is removed with its failures, so nothing of the news loop's three failures
    // remains.
    expect(group.snapshot()).toEqual({ running: 0, failuresInRow: 0, failingSince: null, kind: null });
    // The news loop's run grew one failure at a time while the bed loop was already done, then ended.
    expect(seen.slice(-4)).toEqual(['1/1', '1/2', '1/3', '0/0']);
  });

  it('retryNow ends every current wait at once', async () => {
    const group = new RetryGroup();
    let calls = 0;
    // The 60 s delay, at least 30 s after jitter, rules out that the second attempt comes from the
    // timer.
    void retryUntilResult(async () => (++calls > 2 ? 'ok' : null), { group, firstDelayMs: 60_000 });
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(1);
    group.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toBe(2);
  });

  it('names what the failing loops say: unreachable only when every one that says anything got no answer', async () => {
    vi.setSystemTime(1000);
    const group = new RetryGroup();
    const failWith = (kind: 'unreachable' | 'unreadable' | null) =>
      retryUntilResult(() => Promise.reject(new Error(String(kind))), {
        group,
        classify: () => kind,
        firstDelayMs: 60_000,
      });
    void failWith('unreachable');
    void failWith(null);
    await vi.advanceTimersByTimeAsync(0);
    // The loop that says null counts as failing but has no vote on the kind.
    expect(group.snapshot()).toMatchObject({ failuresInRow: 1, failingSince: 1000, kind: 'unreachable' });
    // Shorter than the 30 s minimum wait, so the first two loops stay at one failure while the
    // third starts failing at 6000.
    await vi.advanceTimersByTimeAsync(5000);
    void failWith('unreadable');
    await vi.advanceTimersByTimeAsync(0);
    // The oldest run of failures still counts from its start.
    expect(group.snapshot()).toMatchObject({ running: 3, failingSince: 1000, kind: 'unreadable' });
  });
});
