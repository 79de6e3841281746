import { lastSegment, type Reply } from '../reply';
import type { Route } from '../route';
import type { StaticSite } from '../static';

function hasExtension(path: string): boolean {
  return lastSegment(path).includes('.');
}

/**
 * The built app's files, and its index.html for the app's client-side routes
 * (any other path without a file extension). Without a built app, "/" is
 * answered by `fallback`.
 */
export function appRoute(currentSite: () => StaticSite, fallback: () => Reply): Route {
  return async ({ path, decoded }) => {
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
    if (hasExtension(path)) return undefined;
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
