import { useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Store, StoreEvent } from '../core/store';

export interface StoreViewProps<S> {
  store: Store<S>;
  stateView: (state: S) => ReactNode | null;
  errorView: (error: unknown) => ReactNode;
  loadingView: () => ReactNode;
}

type ViewKind = 'state' | 'error' | 'loading';

/**
 * Follows a store with a current event of its own: a state notice selects the
 * state view, an error notice (with an error present) the error view. A
 * state view that returns nothing falls back to the loading view.
 */
function useStoreView<S>({ store, stateView, errorView, loadingView }: StoreViewProps<S>): {
  kind: ViewKind;
  node: ReactNode;
} {
  const tracker = useTracker(store);
  const snapshot = useSyncExternalStore(tracker.subscribe, tracker.getSnapshot, tracker.getSnapshot);
  if (snapshot.event === 'error') return { kind: 'error', node: errorView(store.error) };
  const node = stateView(store.state);
  if (node === null || node === undefined) return { kind: 'loading', node: loadingView() };
  return { kind: 'state', node };
}

interface Snapshot {
  event: StoreEvent;
  version: number;
}

/** One tracker per store. Should React drop the memo, a fresh tracker is just as right: it notes what the store holds when made, and its subscription catches up. */
function useTracker<S>(store: Store<S>) {
  return useMemo(() => makeTracker(store), [store]);
}

function makeTracker<S>(store: Store<S>) {
  let snapshot: Snapshot = { event: store.lastEvent === 'error' ? 'error' : 'state', version: 0 };
  // What the store held at the last notice seen. The view subscribes only
  // after it has been committed: a notice sent before that must not be lost.
  let seen = { state: store.state, error: store.error };
  const take = (event: StoreEvent): boolean => {
    seen = { state: store.state, error: store.error };
    if (event === 'state') snapshot = { event: 'state', version: snapshot.version + 1 };
    else if (event === 'error' && store.error !== null && store.error !== undefined)
      snapshot = { event: 'error', version: snapshot.version + 1 };
    else return false;
    return true;
  };
  return {
    getSnapshot: () => snapshot,
    subscribe(onChange: () => void) {
      const unsubscribe = store.subscribe((event) => {
        if (take(event)) onChange();
      });
      const missed = store.state !== seen.state || store.error !== seen.error;
      if (missed && take(store.lastEvent)) onChange();
      return unsubscribe;
    },
  };
}

export function StoreView<S>(props: StoreViewProps<S>): ReactNode {
  return useStoreView(props).node;
}

const FADE_MS = 300;

/** The same view builder, cross-fading over 300 ms whenever it switches between its three views. */
export function FadingStoreView<S>(props: StoreViewProps<S>): ReactNode {
  const { kind, node } = useStoreView(props);
  const [leaving, setLeaving] = useState<{ kind: ViewKind; node: ReactNode } | null>(null);
  const shown = useRef<{ kind: ViewKind; node: ReactNode }>({ kind, node });
  const [fadeKey, setFadeKey] = useState(0);

  useLayoutEffect(() => {
    if (shown.current.kind !== kind) {
      setLeaving(shown.current);
      setFadeKey((k) => k + 1);
      const t = setTimeout(() => setLeaving(null), FADE_MS);
      shown.current = { kind, node };
      return () => clearTimeout(t);
    }
    shown.current = { kind, node };
  }, [kind, node]);

  return (
    // Items may shrink below their content's width: one long line must not widen the page.
    <div style={{ display: 'grid', height: '100%', width: '100%' }}>
      {leaving && (
        <div
          aria-hidden
          inert
          style={{ gridArea: '1 / 1', animation: `wanura-fade-out ${FADE_MS}ms forwards`, minHeight: 0, minWidth: 0 }}
        >
          {leaving.node}
        </div>
      )}
      <div
        key={fadeKey}
        style={{
          gridArea: '1 / 1',
          minHeight: 0,
          minWidth: 0,
          animation: fadeKey > 0 ? `wanura-fade-in ${FADE_MS}ms` : undefined,
        }}
      >
        {node}
      </div>
    </div>
  );
}
