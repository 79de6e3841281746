import { useEffect } from 'react';
import type { HomePageStore } from '../features/home/home-page-store';
import { useNavigator } from '../ui/navigator-context';
import { openContactPage, openInfoNodePage } from './pages';

/** The attribute `/first-view-taps.js` sets on the root element when a first-view menu button is tapped. */
export const FIRST_VIEW_TAP_ATTRIBUTE = 'data-first-view-tap';

export type FirstViewTap = 'ppid' | 'kontak';

/** The menu button tapped on the first view before the app was up, if any. */
export function firstViewTap(root: Element = document.documentElement): FirstViewTap | null {
  const tap = root.getAttribute(FIRST_VIEW_TAP_ATTRIBUTE);
  return tap === 'ppid' || tap === 'kontak' ? tap : null;
}

function clearFirstViewTap(root: Element = document.documentElement): void {
  root.removeAttribute(FIRST_VIEW_TAP_ATTRIBUTE);
}

/**
 * Opens the page of a tap made on the first view while the app was still
 * loading, once: the contact page at once, the PPID tree as soon as the home
 * loader has it (the same moment its own button starts to work).
 */
export function useFirstViewTap(store: HomePageStore): void {
  const nav = useNavigator();
  useEffect(() => {
    const tap = firstViewTap();
    if (tap === 'kontak') {
      clearFirstViewTap();
      void openContactPage(nav);
      return;
    }
    if (tap !== 'ppid') return;
    const openWhenLoaded = (): boolean => {
      const nodes = store.state.ppidNodes;
      if (!nodes || firstViewTap() !== 'ppid') return false;
      clearFirstViewTap();
      void openInfoNodePage(nav, nodes);
      return true;
    };
    if (openWhenLoaded()) return;
    const stop = store.subscribe(() => {
      if (openWhenLoaded()) stop();
    });
    return stop;
  }, [nav, store]);
}
