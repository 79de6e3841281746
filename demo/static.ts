import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep, basename, isAbsolute } from 'node:path';

/** Types of the files a built app is made of. */
export const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.pdf': 'application/pdf',
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
};

/** Files the browser must revalidate each time: they name the hashed files of a release. */
const ALWAYS_REVALIDATE = new Set(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest']);

export interface StaticFile {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
  lastModified: Date;
  isIndex: boolean;
}

export function cacheControlFor(urlPath: string): string {
  if (urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  if (ALWAYS_REVALIDATE.has(basename(urlPath))) return 'no-cache';
  return 'public, max-age=3600';
}

/** Serves the files of a built app from one folder, never from outside it. */
export class StaticSite {
  private readonly root: string | undefined;
  private readonly cache = new Map<string, { mtimeMs: number; size: number; file: StaticFile }>();

  constructor(dir?: string) {
    this.root = dir === undefined ? undefined : resolve(dir);
  }

  /** The file at a decoded URL path such as "/assets/app.js", or null. */
  async lookup(urlPath: string): Promise<StaticFile | null> {
    if (!this.root || urlPath.includes('\0') || urlPath.includes('\\')) return null;
    const full = resolve(join(this.root, urlPath));
    const rel = relative(this.root, full);
    // The caller refuses ".." already; this guards against anything that still resolves outside.
    if (rel === '' || rel.startsWith('..' + sep) || rel === '..' || isAbsolute(rel)) return null;
    let info;
    try {
      info = await stat(full);
    } catch {
      return null;
    }
    if (!info.isFile()) return null;
    const hit = this.cache.get(full);
    if (hit && hit.mtimeMs === info.mtimeMs && hit.size === info.size) return hit.file;
    const bytes = await readFile(full);
    const publicPath = '/' + rel.split(sep).join('/');
    const file: StaticFile = {
      bytes,
      contentType: MIME_TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream',
      cacheControl: cacheControlFor(publicPath),
      lastModified: info.mtime,
      isIndex: publicPath === '/index.html',
    };
    this.cache.set(full, { mtimeMs: info.mtimeMs, size: info.size, file });
    return file;
  }

  index(): Promise<StaticFile | null> {
    return this.lookup('/index.html');
  }
}
