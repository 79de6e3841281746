/**
 * Where the demo servers answer. Shared by the app's default settings, the
 * demo itself, the browser tests and the benches, so they can never disagree.
 * No imports: this file is read by the app and by Node scripts alike.
 */

/** Path of the bed export on the demo bed server. */
export const DEMO_BED_FEED_PATH = '/public/question/3f6b2a9e-8c1d-4e7a-b5f0-6a2d9c4e1b73.json';

/**
 * The demo hospital web site's origin for an app served at `appOrigin`: the
 * same scheme and host, the next port (app on 4173, site on 4174). The site
 * lives on an origin of its own so that none of its pages, framed in the app,
 * ever runs with access to the app.
 */
export function demoSiteOrigin(appOrigin: string): string {
  const url = new URL(appOrigin);
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  url.port = String(port + 1);
  return url.origin;
}
