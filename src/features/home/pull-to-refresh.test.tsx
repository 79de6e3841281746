/*
 * Plays touch gestures on PullToRefresh and checks when it refreshes, what it shows meanwhile and
 * what it says afterwards. `setup` gives it a refresh that stays open until the test calls
 * `finish`, so the time during a refresh can be examined. Fake timers then carry the test past the
 * indicator's departure and the message's few seconds.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RefreshFailure } from './home-page-store';
import { PullToRefresh } from './pull-to-refresh';

/**
 * Moves the finger in steps of 20 px from `from` to `to`, both included when the distance is a
 * multiple of 20, then lifts it. A `to` below `from` gives an upward swipe.
 */
function pull(el: Element, from: number, to: number) {
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  const step = to > from ? 20 : -20;
  for (let y = from; step > 0 ? y <= to : y >= to; y += step) fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(el, { touches: [] });
}

function setup() {
  let finish!: (failure: RefreshFailure | null) => void;
  const onRefresh = vi.fn(() => new Promise<RefreshFailure | null>((r) => (finish = r)));
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <p>Isi</p>
      </div>
    </PullToRefresh>,
  );
  return {
    onRefresh,
    // Wrapped in a function because the inner `finish` is not set until `onRefresh` has been
    // called; returning it directly would hand over `undefined`.
    finish: (failure: RefreshFailure | null = null) => finish(failure),
    content: screen.getByText('Isi'),
    scroller: screen.getByTestId('scroller'),
  };
}

describe('PullToRefresh', () => {
  it('refreshes on a long enough pull, shows the indicator until it is done, and takes no second pull meanwhile', async () => {
    vi.useFakeTimers();
    const { onRefresh, finish, content } = setup();
    pull(content, 100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Memperbarui data' })).toBeTruthy();
    // The first refresh is still open, so this equally long pull must be ignored.
    pull(content, 100, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('');
    vi.useRealTimers();
  });

  it.each([
    ['with the age of what is shown', { shownAge: 'Diperbarui 14.05' }, 'Gagal memperbarui · Diperbarui 14.05'],
    ['alone when nothing is shown', { shownAge: null }, 'Gagal memperbarui'],
  ])('says a failed refresh %s, once the indicator is gone, for a few seconds', async (_name, failure, text) => {
    vi.useFakeTimers();
    const { finish, content } = setup();
    pull(content, 100, 300);
    await act(async () => {
      finish(failure);
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe(text);
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(screen.getByRole('status').textContent).toBe('');
    vi.useRealTimers();
  });

  it('does nothing on a short pull, an upward swipe or a pull in content scrolled down', () => {
    const { onRefresh, content, scroller } = setup();
    // 100 px of finger travel is too short, whereas the 200 px used in the tests above is enough.
    pull(content, 100, 200);
    pull(content, 300, 100);
    scroller.scrollTop = 40;
    // Makes sure the offset was really kept; otherwise the next pull, 300 px long, would start
    // from the top.
    expect(scroller.scrollTop).toBe(40);
    pull(content, 100, 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
