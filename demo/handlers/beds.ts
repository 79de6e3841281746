import { bedExportBytes, BED_FEED_PATH } from '../content/beds';
import type { Route } from '../route';

/** When each export was first served: its counts were "made" then, as far as a client can tell. */
const firstServed = new WeakMap<Buffer, Date>();

/**
 * The reporting server's bed export, or a generated one of the size a fault
 * switch asks for, its counts moved as another switch asks. Each export
 * carries an ETag and a Last-Modified, so conditional requests get a 304.
 */
export const bedsRoute: Route = ({ path, rooms, freeBedsShift }) => {
  if (path !== BED_FEED_PATH) return undefined;
  const body = bedExportBytes(rooms, freeBedsShift);
  let made = firstServed.get(body);
  // Whole seconds: Last-Modified has no finer grain, and If-Modified-Since compares them.
  if (!made) firstServed.set(body, (made = new Date(Math.floor(Date.now() / 1000) * 1000)));
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    cacheControl: 'no-cache',
    body,
    etag: true,
    lastModified: made,
  };
};
