import { useEffect, useState } from 'react';

/** A store that loads: `start` begins its loading and may return what ends it. */
export interface StartableStore {
  start(): void | (() => void);
}

/**
 * The component's store, made by `factory` at its first render and started
 * from an effect, never while rendering: a render that React throws away or
 * repeats (StrictMode, a restarted concurrent render) may make a store, which
 * is then dropped without having fetched anything. StrictMode also runs the
 * effect twice (start, its end, start): a store's `start` makes no second
 * request for what it has already asked for.
 */
export function useStore<S extends StartableStore>(factory: () => S): S {
  const [store] = useState(factory);
  useEffect(() => store.start(), [store]);
  return store;
}
