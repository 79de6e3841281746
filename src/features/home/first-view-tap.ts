import { useEffect } from 'react';
import { useNavigator } from '../../ui/navigator-context';
import type { HomePageStore } from './home-page-store';
import type { HomeParts } from './home-parts';
import { FIRST_VIEW_TAP_ATTRIBUTE, firstViewTap, type FirstViewTap } from './first-view-tap-note';

/**
 * The app's own element for a tap on the first view's news or bed section,
 * which showed the same page: the same card or button, at the same place.
 */
function appElementOf(tap: FirstViewTap): HTMLElement | null {
  if (tap === 'beds') return document.querySelector<HTMLElement>('#ketersediaan-bed .bed-card-more button');
  if (!tap.startsWith('news:')) return null;
  const cards = document.querySelectorAll<HTMLElement>('section[aria-labelledby="home-news"] .news-card-action');
  return cards[Number(tap.slice('news:'.length))] ?? null;
}

function clearFirstViewTap(root: Element = document.documentElement): void {
  root.removeAttribute(FIRST_VIEW_TAP_ATTRIBUTE);
}

/**
 * Opens the page of a tap made on the first view while the app was still
 * loading, once, as the app comes up over the home page: the contact page, an
 * article or the bed list, and the PPID page at once too, with its loading
 * state until the home loader has the tree. Never later, over another page.
 */
export function useFirstViewTap(
  store: HomePageStore,
  {
    openContactPage,
    openInfoNodePage,
    contentShown,
  }: Pick<HomeParts, 'openContactPage' | 'openInfoNodePage' | 'contentShown'>,
): void {
  const nav = useNavigator();
  useEffect(() => {
    const tap = firstViewTap();
    if (tap === null) return;
    clearFirstViewTap();
    // Only while the home page is in front (a test or a restored history may have put a page over it).
    if (nav.routes.length > 1) return;
    const element = appElementOf(tap);
    if (element) element.click();
    else if (tap === 'kontak') void openContactPage(nav);
    else if (tap === 'ppid') {
      // The visitor asks for it: code kept back for the first content may come now.
      contentShown();
      void openInfoNodePage(nav, store.state.ppidNodes ?? store.ppidNodesLoaded());
    }
  }, [nav, store, openContactPage, openInfoNodePage, contentShown]);
}
