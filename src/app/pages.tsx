import { lazy, Suspense, type ReactNode } from 'react';
import type { GenericInfoNode } from '../features/ppid/info-node';
import type { Navigator } from '../ui/navigator';
import { Spinner } from '../ui/plain-elements';

/**
 * Pages that one feature opens from another, wired here so that features do
 * not import each other. Each page is its own chunk, loaded on first use.
 */
const KontakListPage = lazy(() =>
  import('../features/contact/contact-page').then((m) => ({ default: m.KontakListPage })),
);
const GenericInfoNodeView = lazy(() =>
  import('../features/ppid/info-node-page').then((m) => ({ default: m.GenericInfoNodeView })),
);
export const GeneralWebView = lazy(() =>
  import('../features/webpage/web-page').then((m) => ({ default: m.GeneralWebView })),
);

export function PageLoading(): ReactNode {
  return (
    <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
      <Spinner label="Memuat…" />
    </div>
  );
}

export function lazyPage(node: ReactNode): () => ReactNode {
  return () => <Suspense fallback={<PageLoading />}>{node}</Suspense>;
}

export function openContactPage(nav: Navigator): Promise<unknown> {
  return nav.push(lazyPage(<KontakListPage />));
}

export function openInfoNodePage(nav: Navigator, node: GenericInfoNode): Promise<unknown> {
  return nav.push(lazyPage(<GenericInfoNodeView node={node} />));
}
