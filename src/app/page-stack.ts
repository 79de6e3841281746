import { appUpdate } from '../core/app-update';
import { debugLog, describeError } from '../core/debug-log';
import { sessionStore } from '../core/session-store';
import type { BedListPlace } from '../features/beds/bed-list-page';
import type { ContactPlace } from '../features/contact/contact-page';
import type { GenericInfoNode } from '../features/ppid/info-node';
import type { InfoNodePlace } from '../features/ppid/info-node-page';
import { nodePath } from '../features/ppid/node-path';
import type { WebPagePlace } from '../features/webpage/web-page';
import { loadChunk } from '../ui/load-chunk';
import type { Navigator } from '../ui/navigator';
import { startedHomeLoaders } from './home-sources';
import { STACK_NOTE_KEY, writeStackNote, type NotedPage } from './page-stack-note';

/** What the pages that can be opened again say they show (`useRoutePlace`). */
type PagePlace = BedListPlace | ContactPlace | InfoNodePlace | WebPagePlace;

/**
 * Keeps the visitor's place across a reload the app causes: notes the stack
 * when "Muat ulang" is taken, and opens a note left by the reload before this
 * start once. Returns a canceller of the noting.
 */
export function keepPlaceAcrossReloads(nav: Navigator): () => void {
  if (sessionStore()?.getItem(STACK_NOTE_KEY)) {
    loadChunk(() => import('./reopen-pages'))
      .then((m) => m.reopenNotedPages(nav))
      .catch((e: unknown) => {
        debugLog(`noted pages not reopened: ${describeError(e)}`);
        // Once only: a later start must not find it.
        sessionStore()?.removeItem(STACK_NOTE_KEY);
      });
  }
  return appUpdate.onReload(() =>
    writeStackNote(sessionStore(), notedPages(nav, startedHomeLoaders()?.state.ppidNodes ?? null), Date.now()),
  );
}

/** The pages above the home page, up to the first that cannot be named (a dialog, a viewer, a node not in `tree`). */
export function notedPages(nav: Navigator, tree: GenericInfoNode | null): NotedPage[] {
  const pages: NotedPage[] = [];
  for (const route of nav.routes.slice(1)) {
    const page = route.kind === 'page' ? notedPage(nav.placeOf(route) as PagePlace | undefined, tree) : null;
    if (!page) break;
    pages.push(page);
  }
  return pages;
}

function notedPage(place: PagePlace | undefined, tree: GenericInfoNode | null): NotedPage | null {
  switch (place?.page) {
    case 'beds':
      return { page: 'beds', search: place.search };
    case 'contact':
      return { page: 'contact' };
    case 'ppid': {
      const path = tree && nodePath(tree, place.node);
      return path ? { page: 'ppid', path } : null;
    }
    case 'web':
      return { ...place };
    default:
      return null;
  }
}
