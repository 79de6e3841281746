import { use, type ReactNode } from 'react';
import { whenIdle } from '../core/when-idle';
import type { GenericInfoNode } from '../features/ppid/info-node';
import { preloadable } from '../ui/load-chunk';
import { lazyChunk } from '../ui/load-chunk-view';
import type { Navigator } from '../ui/navigator';
import { lazyPage } from '../ui/lazy-page';

/**
 * Pages that one feature opens from another, wired here so that features do
 * not import each other. Each page is its own chunk, loaded on first use.
 */
const contactPage = preloadable(() => import('../features/contact/contact-page'));
const infoNodePage = preloadable(() => import('../features/ppid/info-node-page'));
/** The in-app web page's code (one loader for every way in, so there is one copy of its module). */
export const webPage = preloadable(() => import('../features/webpage/web-page'));

const KontakListPage = lazyChunk(contactPage, (m) => m.KontakListPage);
const GenericInfoNodeView = lazyChunk(infoNodePage, (m) => m.GenericInfoNodeView);
export const GeneralWebView = lazyChunk(webPage, (m) => m.GeneralWebView);

/**
 * Fetches the node and contact pages' code in the first idle time after the
 * home page has shown its content: a tap on "PPID" or "Kontak" then draws the
 * page at once, with no chunk to fetch, parse and run first (a few hundred ms
 * on a slow phone).
 */
export function preloadPagesWhenIdle(): void {
  whenIdle(
    () => {
      infoNodePage.preload();
      contactPage.preload();
    },
    { timeoutMs: 3000, fallbackMs: 500 },
  );
}

export function openContactPage(nav: Navigator): Promise<unknown> {
  contactPage.reload().catch(() => {}); // a new tap tries again after a failure; the page shows the outcome
  return nav.push(lazyPage(<KontakListPage />));
}

/** Opens the node's page; with `search` (the tree's root) a search over the whole tree stands above its children. */
export function openInfoNodePage(
  nav: Navigator,
  node: GenericInfoNode | Promise<GenericInfoNode>,
  search = true,
): Promise<unknown> {
  infoNodePage.reload().catch(() => {});
  return nav.push(
    lazyPage(
      node instanceof Promise ? (
        <InfoNodeOnItsWay node={node} search={search} />
      ) : (
        <GenericInfoNodeView node={node} search={search} />
      ),
    ),
  );
}

/** The node's page once the node is in; until then the route shows the page's loading state. */
function InfoNodeOnItsWay({ node, search }: { node: Promise<GenericInfoNode>; search: boolean }): ReactNode {
  return <GenericInfoNodeView node={use(node)} search={search} />;
}
