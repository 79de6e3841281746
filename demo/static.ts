import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep, isAbsolute } from 'node:path';
import { cacheControlFor, DEFAULT_TYPE, MIME_TYPES } from '../scripts/app-headers';

export interface StaticFile {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
  lastModified: Date;
  isIndex: boolean;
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
      contentType: MIME_TYPES[extname(full).toLowerCase()] ?? DEFAULT_TYPE,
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
