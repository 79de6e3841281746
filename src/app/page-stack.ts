import { appUpdate } from '../core/app-update';
import { sessionStore } from '../core/session-store';
import { openBedListPage } from '../features/beds/bed-card';
import type { BedListPlace } from '../features/beds/bed-list-page';
import type { BedAvailabilityInfoModel } from '../features/beds/bed-room-model';
import type { ContactPlace } from '../features/contact/contact-page';
import type { HomePageStore } from '../features/home/home-page-store';
import type { GenericInfoNode } from '../features/ppid/info-node';
import type { InfoNodePlace } from '../features/ppid/info-node-page';
import { nodeAtPath, nodePath } from '../features/ppid/node-path';
import type { WebPagePlace } from '../features/webpage/web-page';
import { Helper } from '../ui/helper';
import type { Navigator } from '../ui/navigator';
import { startedHomeLoaders } from './home-sources';
import { takeStackNote, writeStackNote, type NotedPage } from './page-stack-note';
import { openContactPage, openInfoNodePage } from './pages';

/** What the pages that can be opened again say they show (`useRoutePlace`). */
type PagePlace = BedListPlace | ContactPlace | InfoNodePlace | WebPagePlace;

/** How long the next start waits for what the noted pages need (the rooms, the PPID tree) before it opens what it can. */
export const REOPEN_WAIT_MS = 10_000;

/**
 * Keeps the visitor's place across a reload the app causes: notes the stack
 * when "Muat ulang" is taken, and opens a note left by the reload before this
 * start once. Returns a canceller of the noting.
 */
export function keepPlaceAcrossReloads(nav: Navigator): () => void {
  void reopenNotedPages(nav, takeStackNote(sessionStore(), Date.now()));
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

/**
 * Opens the noted pages over the home page, once what they need is in: the
 * rooms for the bed list, the tree for PPID pages. Nothing opens when the
 * visitor has opened a page meanwhile; a page whose data did not come in time
 * is left out with those above it.
 */
export async function reopenNotedPages(nav: Navigator, pages: readonly NotedPage[]): Promise<void> {
  if (pages.length === 0) return;
  const store = startedHomeLoaders();
  const waited = new Promise<null>((resolve) => setTimeout(() => resolve(null), REOPEN_WAIT_MS));
  const needs = (kind: NotedPage['page']) => store !== null && pages.some((p) => p.page === kind);
  const [rooms, tree] = await Promise.all([
    needs('beds') ? Promise.race([roomsLoaded(store!), waited]) : null,
    needs('ppid') ? Promise.race([store!.ppidNodesLoaded(), waited]) : null,
  ]);
  if (nav.canPop) return;
  for (const page of pages) {
    switch (page.page) {
      case 'beds':
        if (!rooms) return;
        void openBedListPage(nav, rooms, page.search);
        break;
      case 'contact':
        void openContactPage(nav);
        break;
      case 'ppid': {
        const node = tree && nodeAtPath(tree, page.path);
        if (!node) return;
        void openInfoNodePage(nav, node, page.path.length === 0);
        break;
      }
      case 'web':
        await Helper.platformLaunchWebview(nav, page.url, page.title, page.shareTitle);
    }
  }
}

function roomsLoaded(store: HomePageStore): Promise<readonly BedAvailabilityInfoModel[]> {
  const rooms = () => store.state.bedsInfo;
  if (!rooms().isEmpty) return Promise.resolve(rooms().toArray());
  return new Promise((resolve) => {
    const stop = store.subscribe(() => {
      if (rooms().isEmpty) return;
      stop();
      resolve(rooms().toArray());
    });
  });
}
