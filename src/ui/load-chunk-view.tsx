import { lazy, use, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import type { Preloadable } from './load-chunk';
import type { Navigator } from './navigator';
import { useRoute } from './navigator-context';

/**
 * A component whose code is a chunk of its own, in place of `React.lazy`: it
 * suspends while the chunk loads (the nearest Suspense shows its fallback), it
 * renders at once, without suspending, when the chunk is already there, and a
 * failed load reaches the nearest error boundary, whose "Coba lagi" loads it
 * again (`React.lazy` would keep the failure for good).
 */
export function lazyChunk<M, P extends object>(
  chunk: Preloadable<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  // One React.lazy per load: React.lazy keeps its outcome for good, so a load
  // started after a failure gets a lazy component of its own.
  let attempt: { promise: Promise<M>; Lazy: ComponentType<P> } | null = null;
  function ChunkComponent(props: P): ReactNode {
    const module = chunk.loaded;
    if (module !== null) {
      const Component = pick(module);
      // eslint-disable-next-line react-hooks/static-components -- `pick` returns the module's own export: the same component every render
      return <Component {...props} />;
    }
    const promise = chunk.load();
    if (attempt?.promise !== promise) {
      // eslint-disable-next-line react-hooks/globals -- one lazy component per load, shared by every instance; made again only for a new load
      attempt = { promise, Lazy: lazy(() => promise.then((m) => ({ default: pick(m) }))) };
    }
    const { Lazy } = attempt;
    return <Lazy {...props} />;
  }
  return ChunkComponent;
}

/**
 * For an action whose code could not be fetched (a tap on a button, not a
 * page): a dialog that says so, with "Coba lagi" and "Kembali". Once a retry
 * has fetched the code, the dialog closes and `then` runs the action.
 */
export function pushChunkRetry<M>(nav: Navigator, chunk: Preloadable<M>, then: (module: M) => void): Promise<unknown> {
  return nav.push(() => <RunWhenLoaded chunk={chunk} then={then} />, {
    kind: 'dialog',
    barrierDismissible: true,
    barrierLabel: 'Gagal memuat',
  });
}

function RunWhenLoaded<M>({ chunk, then }: { chunk: Preloadable<M>; then: (module: M) => void }): ReactNode {
  const module = chunk.loaded ?? use(chunk.load());
  const { close } = useRoute();
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    close();
    then(module);
  });
  return null;
}
