import { bedExportBytes, BED_FEED_PATH } from '../content/beds';
import type { Route } from '../route';

/** The reporting server's bed export, or a generated one of the size a fault switch asks for. */
export const bedsRoute: Route = ({ path, rooms }) => {
  if (path !== BED_FEED_PATH) return undefined;
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    cacheControl: 'no-cache',
    body: bedExportBytes(rooms),
    etag: true,
  };
};
