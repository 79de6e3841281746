import { sessionStore } from '../core/session-store';
import { openBedListPage } from '../features/beds/bed-card';
import type { BedAvailabilityInfoModel } from '../features/beds/bed-room-model';
import type { HomePageStore } from '../features/home/home-page-store';
import { nodeAtPath } from '../features/ppid/node-path';
import { Helper } from '../ui/helper';
import type { Navigator } from '../ui/navigator';
import { startedHomeLoaders } from './home-sources';
import { openContactPage, openInfoNodePage } from './pages';
import { takeStackNote } from './read-stack-note';

/** How long the next start waits for what the noted pages need (the rooms, the PPID tree) before it opens what it can. */
export const REOPEN_WAIT_MS = 10_000;

/**
 * Opens the noted pages over the home page, once what they need is in: the
 * rooms for the bed list, the tree for PPID pages. Nothing opens when the
 * visitor has opened a page meanwhile; a page whose data did not come in time
 * is left out with those above it.
 */
export async function reopenNotedPages(nav: Navigator): Promise<void> {
  const pages = takeStackNote(sessionStore(), Date.now());
  if (pages.length === 0) return;
  const store = startedHomeLoaders();
  const waited = new Promise<null>((resolve) => setTimeout(() => resolve(null), REOPEN_WAIT_MS));
  const needs = (kind: (typeof pages)[number]['page']) => store !== null && pages.some((p) => p.page === kind);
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
