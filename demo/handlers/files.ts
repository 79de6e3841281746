/*
 * Answers requests for documents below /api/files/ and uploads below /wp-content/, and returns
 * undefined for other paths so another handler can take them. Markdown names are looked up in a
 * fixed table of texts. Other names go through fileReply, which asks documentFile for the bytes
 * and turns a missing result into the 404 page.
 */
import { MARKDOWN_DOCUMENTS, MARKDOWN_NOT_FOUND } from '../content/markdown';
import { documentFile, type DocumentShape } from '../files/index';
import { constant, FIXED_DATE, lastSegment, notFound, type Reply } from '../reply';
import type { Route } from '../route';

export const THUMBNAIL_PATH = '/wp-content/uploads/2020/11/logo-kecil.png';

function uploadDate(path: string): Date {
  const m = /^\/wp-content\/uploads\/(\d{4})\/(\d{2})\//.exec(path);
  // A month outside 01 to 12 falls back to FIXED_DATE, because Date.UTC would roll it over:
  // 2023/13 would become January 2024. For 2020/11 the month index is 10, giving 1 November 2020.
  if (m && Number(m[2]) >= 1 && Number(m[2]) <= 12) return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, 1));
  return FIXED_DATE;
}

function fileReply(name: string, lastModified: Date, shape: DocumentShape): Reply {
  const file = documentFile(name, shape);
  if (!file) return notFound();
  return {
    status: 200,
    contentType: file.contentType,
    cacheControl: 'public, max-age=3600',
    body: file.bytes,
    etag: true,
    lastModified,
  };
}

/** Documents of the information service (Markdown and files) and the site's uploads. */
export const filesRoute: Route = ({ path, decoded, shape = {} }) => {
  if (path.startsWith('/api/files/')) {
    const name = decoded.slice('/api/files/'.length);
    // The extension may be in any case, but the table lookup is exact, so a known name ending in
    // .MD gets the Markdown 404.
    if (/\.md$/i.test(name) && !name.includes('/')) {
      const doc = Object.hasOwn(MARKDOWN_DOCUMENTS, name) ? MARKDOWN_DOCUMENTS[name] : undefined;
      return {
        status: doc === undefined ? 404 : 200,
        contentType: 'text/markdown; charset=utf-8',
        cacheControl: 'no-cache',
        body: constant(`md ${doc === undefined ? '' : name}`, () => doc ?? MARKDOWN_NOT_FOUND),
        etag: doc !== undefined,
        lastModified: FIXED_DATE,
      };
    }
    return fileReply(lastSegment(decoded), FIXED_DATE, shape);
  }
  if (path.startsWith('/wp-content/')) {
    if (!/^\/wp-content\/uploads\/\d{4}\/\d{2}\/[^/]+$/.test(path)) return notFound();
    return fileReply(lastSegment(decoded), uploadDate(path), shape);
  }
  return undefined;
};

/** Every document the demo serves, for the index of its endpoints. */
export function documentPaths(): string[] {
  return [...Object.keys(MARKDOWN_DOCUMENTS).map((n) => `/api/files/${n}`), '/api/files/contoh.pdf', THUMBNAIL_PATH];
}
