import { renderToStaticMarkup } from 'react-dom/server';
import { HomeTop } from '../features/home/home-top';

/**
 * The home page's top (band, welcome banner, menu) as static markup, drawn by the
 * build from the components themselves into index.html, where it is the page's
 * first view until the app is up (scripts/first-view-plugin.ts). Run at build
 * time only.
 */
export function firstViewTopMarkup(): string {
  // React hoists a preload of the logo before it, for a whole document; the page's own `<img>` is early enough.
  return renderToStaticMarkup(<HomeTop firstView />).replace(/^<link rel="preload" as="image"[^>]*>/, '');
}
