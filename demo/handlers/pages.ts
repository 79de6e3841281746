import { findArticle, findPost, ARTICLES } from '../content/feed';
import { articlePage, demoIndexPage, PRIVACY_PAGE, TERMS_PAGE } from '../content/pages';
import { constant, html, notFound, redirect } from '../reply';
import type { Route } from '../route';

export const PRIVACY_PATH = '/app-privacy-policy/';
export const TERMS_PATH = '/syarat-ketentuan/';

/** The site's web pages: news articles and the two policy pages, each at its canonical address with a slash. */
export const pagesRoute: Route = ({ req, path }) => {
  // A feed entry's id is the post's "guid", `/?p=N`; like WordPress, the site sends it on to the article.
  const guid = path === '/' ? /[?&]p=(\d+)(?:&|$)/.exec(req.url ?? '') : null;
  if (guid) {
    const post = findPost(Number(guid[1]));
    return post ? redirect(`/berita/${post.slug}/`) : notFound();
  }
  const article = /^\/berita\/([a-z0-9-]+)(\/?)$/.exec(path);
  if (article) {
    const found = findArticle(article[1]);
    if (!found) return notFound();
    if (!article[2]) return redirect(`/berita/${found.slug}/`);
    return {
      ...html(constant(`article ${found.slug}`, () => articlePage(found))),
      lastModified: new Date(found.updated),
    };
  }
  if (path === PRIVACY_PATH || path === TERMS_PATH)
    return html(constant(path, () => (path === PRIVACY_PATH ? PRIVACY_PAGE : TERMS_PAGE)));
  if (path + '/' === PRIVACY_PATH || path + '/' === TERMS_PATH) return redirect(path + '/');
  return undefined;
};

/** Addresses of the site's pages, for the index of the demo's endpoints. */
export function pagePaths(): string[] {
  return [...ARTICLES.slice(0, 3).map((a) => `/berita/${a.slug}/`), PRIVACY_PATH, TERMS_PATH];
}

/** A page listing the given endpoints, shown at "/" where no built app is served. */
export function indexPage(paths: string[]) {
  return html(constant(`demo index ${paths.join(' ')}`, () => demoIndexPage(paths)));
}
