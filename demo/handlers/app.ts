import type { IncomingMessage } from 'node:http';
import { HASHED_FOLDER, NAVIGATION_DESTINATIONS } from '../../scripts/app-headers';
import { lastSegment, type Reply } from '../reply';
import type { Route } from '../route';
import type { StaticSite } from '../static';

function hasExtension(path: string): boolean {
  return lastSegment(path).includes('.');
}

/**
 * Whether a missing path is answered with the app's page: a navigation (or a
 * client that does not say, such as curl) to a path without a file extension,
 * outside the hashed files. A script's, a fetch's or an image's request for a
 * missing path gets a 404, never the page (deploy/nginx does the same).
 */
function wantsAppPage(path: string, req: IncomingMessage): boolean {
  const dest = req.headers['sec-fetch-dest'];
  return (
    !hasExtension(path) &&
    !path.startsWith(HASHED_FOLDER) &&
    (dest === undefined || NAVIGATION_DESTINATIONS.includes(String(dest)))
  );
}

/**
 * The built app's files, and its index.html for the app's client-side routes
 * (`wantsAppPage`). Without a built app, "/" is answered by `fallback`.
 */
export function appRoute(currentSite: () => StaticSite, fallback: () => Reply): Route {
  return async ({ path, decoded, req }) => {
    // The build in place now: a redeploy (a demo switch) swaps it between requests.
    const site = currentSite();
    const file = await site.lookup(decoded);
    if (file) {
      return {
        status: 200,
        contentType: file.contentType,
        cacheControl: file.cacheControl,
        body: file.bytes,
        etag: true,
        lastModified: file.lastModified,
        isAppIndex: file.isIndex,
      };
    }
    if (!wantsAppPage(path, req)) return undefined;
    const index = await site.index();
    if (index) {
      return {
        status: 200,
        contentType: index.contentType,
        cacheControl: 'no-cache',
        body: index.bytes,
        etag: true,
        isAppIndex: true,
      };
    }
    return path === '/' ? fallback() : undefined;
  };
}
