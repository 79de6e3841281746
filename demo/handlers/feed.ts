import { ARTICLES, renderFeed } from '../content/feed';
import { constant } from '../reply';
import type { Route } from '../route';

export const FEED_PATH = '/feed/atom';

/** The site's Atom feed; its links name the origin the client reached us by. */
export const feedRoute: Route = ({ path, origin }) => {
  if (path !== FEED_PATH && path !== FEED_PATH + '/') return undefined;
  return {
    status: 200,
    contentType: 'application/atom+xml; charset=utf-8',
    cacheControl: 'no-cache',
    body: constant(`feed ${origin}`, () => renderFeed(origin)),
    etag: true,
    lastModified: new Date(ARTICLES[0].updated),
  };
};
