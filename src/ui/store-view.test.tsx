/*
 * Runs a real store and the view that follows it against each other, with a one-field record as
 * the state. Some cases watch the store alone through a subscribed spy; the others render the view
 * and read which of its three outputs is on the page. Changes made to a store whose view is
 * already mounted go through `act`, so that React has rendered again before the assertions read
 * the page.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { defineRecord } from '../core/record';
import { Store } from '../core/store';
import { StoreView } from './store-view';

class Counter extends defineRecord<{ n: number }>('Counter', ['n']) {}

function setup(stateView: (s: Counter) => ReactNode = (s) => <p>n={s.n}</p>) {
  const store = new Store(new Counter({ n: 1 }));
  const builds = vi.fn(stateView);
  render(
    <StoreView
      store={store}
      stateView={builds}
      errorView={(e) => <p>error: {String(e)}</p>}
      loadingView={() => <p>loading</p>}
    />,
  );
  return { store, builds };
}

describe('Store', () => {
  it('ignores an equal record: no notice and no rebuild', () => {
    const { store, builds } = setup();
    const listener = vi.fn();
    store.subscribe(listener);
    // Counted after mounting, so that only builds caused by the update below can make a
    // difference.
    const before = builds.mock.calls.length;
    const first = store.state;
    act(() => store.update(new Counter({ n: 1 })));
    expect(listener).not.toHaveBeenCalled();
    expect(store.state).toBe(first);
    expect(builds.mock.calls.length).toBe(before);
  });

  it('tells observers once for the same error object and again for an equal but distinct one', () => {
    // No view is mounted on this store, so its notices need no `act`.
    const store = new Store(new Counter({ n: 1 }));
    const listener = vi.fn();
    store.subscribe(listener);
    const e = new Error('x');
    store.setError(e);
    store.setError(e);
    expect(listener).toHaveBeenCalledTimes(1);
    store.setError(new Error('x'));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(store.lastEvent).toBe('error');
  });

  it('shows the error view after an error and the state view again after an update, error cleared', () => {
    const { store } = setup();
    act(() => store.setError('boom'));
    expect(screen.getByText('error: boom')).toBeInTheDocument();
    act(() => store.update(new Counter({ n: 2 })));
    expect(screen.getByText('n=2')).toBeInTheDocument();
    expect(store.error).toBeNull();
    expect(store.lastEvent).toBe('state');
  });

  it('keeps an earlier error when the update is equal', () => {
    const { store } = setup();
    act(() => store.setError('boom'));
    // Equal to the record from `setup` (n is 1 in both), so the store drops it before the error
    // would be cleared; with n = 2, as in the test above, the error goes.
    act(() => store.update(new Counter({ n: 1 })));
    expect(store.error).toBe('boom');
    expect(screen.getByText('error: boom')).toBeInTheDocument();
  });

  it('shows the loading view when the state view returns nothing', () => {
    setup(() => null);
    expect(screen.getByText('loading')).toBeInTheDocument();
  });

  // A view subscribes only once it has been committed; a store whose data is
  // already there (a fast answer) may change in between.
  it.each([
    ['an update', (store: Store<Counter>) => store.update(new Counter({ n: 2 })), 'n=2'],
    ['an error', (store: Store<Counter>) => store.setError('boom'), 'error: boom'],
  ])('shows %s made between its first build and its subscription', (_, change, text) => {
    const store = new Store(new Counter({ n: 1 }));
    // The view's tracker is made during render and notes n = 1. This change comes before the view
    // listens, so no notice reaches it; on subscribing, the tracker compares the store with what
    // it noted, finds a difference and makes the view render again.
    function ChangeOnMount(): null {
      // Layout effects run before the passive effect in which the view subscribes.
      useLayoutEffect(() => change(store), []);
      return null;
    }
    render(
      <>
        <StoreView
          store={store}
          stateView={(s) => <p>n={s.n}</p>}
          errorView={(e) => <p>error: {String(e)}</p>}
          loadingView={() => <p>loading</p>}
        />
        <ChangeOnMount />
      </>,
    );
    // `render` also flushes passive effects, so the subscription and its catch-up are done by now.
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
