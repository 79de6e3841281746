import { Suspense, type ReactNode } from 'react';
import { Spinner } from './plain-elements';

/** The stand-in of a page whose code is still on its way. */
export function PageLoading(): ReactNode {
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <Spinner label="Memuat…" />
    </div>
  );
}

/** A route that shows `node`, with the page's stand-in while its code loads. */
export function lazyPage(node: ReactNode): () => ReactNode {
  return () => <Suspense fallback={<PageLoading />}>{node}</Suspense>;
}
