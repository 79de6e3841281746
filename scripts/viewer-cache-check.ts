import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The PDF viewer's files are kept by the service worker at their first use
 * and then answered from its cache for good (their names carry a content
 * hash). One wrong answer kept there (a host's `200 text/html` page for a
 * file it lacks, a captive portal, a cut-off body) would break PDFs on every
 * later visit, so the worker keeps an answer only when it is this build's own
 * file: the type its name says, and the very size and SHA-384 the build wrote.
 * A cached copy that is not (kept by an older worker) is passed over, and
 * the network asked again.
 */

/** A viewer file as the build wrote it. */
export interface BuiltFile {
  size: number;
  /** Base64 of its SHA-384. */
  sha384: string;
  /** What its Content-Type must start with. */
  type: string;
}

/** The viewer's files among the built ones, by address. */
export const VIEWER_FILE = /^pdf(-document-view-|\.worker)/;

const TYPES: Record<string, string> = { js: 'text/javascript', mjs: 'text/javascript', css: 'text/css' };

/** The viewer's files in `folder/assets`, by address (`/assets/…`). */
export function builtViewerFiles(folder: string): Record<string, BuiltFile> {
  const files: Record<string, BuiltFile> = {};
  const assets = join(folder, 'assets');
  for (const name of readdirSync(assets)) {
    const type = TYPES[name.split('.').pop() ?? ''];
    if (!VIEWER_FILE.test(name) || !type) continue;
    const bytes = readFileSync(join(assets, name));
    files[`/assets/${name}`] = {
      size: bytes.length,
      sha384: createHash('sha384').update(bytes).digest('base64'),
      type,
    };
  }
  return files;
}

type Check = (
  files: Record<string, BuiltFile>,
) => (answer: { request: Request; response?: Response; cachedResponse?: Response }) => Promise<Response | null>;

/**
 * The check, as it runs in the service worker: it is written into the
 * worker as source text, so it refers to nothing outside itself. Used both
 * before an answer is stored and before a stored one is used.
 */
export const keepBuiltFile: Check =
  (files) =>
  async ({ request, response, cachedResponse }) => {
    const answer = response ?? cachedResponse;
    const file = files[new URL(request.url).pathname];
    if (!answer || !file || answer.status !== 200) return null;
    const type = (answer.headers.get('content-type') ?? '').toLowerCase();
    const typeOk = type.startsWith(file.type) || (file.type === 'text/javascript' && type.includes('javascript'));
    if (!typeOk) return null;
    const bytes = new Uint8Array(await answer.clone().arrayBuffer());
    if (bytes.length !== file.size) return null;
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-384', bytes));
    let binary = '';
    for (const b of digest) binary += String.fromCharCode(b);
    return btoa(binary) === file.sha384 ? answer : null;
  };

/**
 * A Workbox plug-in for the viewer's cache. Workbox writes plug-ins into the
 * worker by their source text; this one's source is made when the worker is
 * generated, after the build has written its files, and names them.
 */
export function keepOnlyBuiltViewerFiles(folder: () => string): {
  cacheWillUpdate: () => Promise<null>;
  cachedResponseWillBeUsed: () => Promise<null>;
} {
  const source = () => `(${keepBuiltFile.toString()})(${JSON.stringify(builtViewerFiles(folder()))})`;
  const written = () => Promise.reject(new Error('runs only in the service worker, from its source'));
  written.toString = source;
  return { cacheWillUpdate: written, cachedResponseWillBeUsed: written };
}
