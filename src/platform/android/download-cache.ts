import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { debugLog, describeError } from '../../core/debug-log';
import { FileDownloadCache, type CacheBackend, type CacheEntryMeta, type DirectDownloads } from '../download-cache';
import { fileNameOf } from '../file-name';
import type { LocalFile } from '../types';
import { canDownloadToFile, downloadToFile } from './http';

const ROOT = 'download-cache';
const INDEX = `${ROOT}/index.json`;
const INDEX_VERSION = 1;

interface IndexRecord {
  meta: CacheEntryMeta;
  /** Folder of this entry under ROOT: each file keeps its own name, and equal names never meet. */
  dir: string;
}

interface IndexFile {
  version: number;
  entries: IndexRecord[];
}

/**
 * Cached files in the app's cache directory, which Android may empty when the
 * device runs low on space: each entry is a folder holding the file under its
 * own name (so the app it is handed to sees a meaningful name), and one small
 * JSON index holds the metadata. The bytes are written before the index, and
 * folders the index does not know are removed when the cache opens, so an
 * interrupted write leaves nothing behind. Documents are downloaded by the
 * native side straight into their folder (`direct`): their bytes never pass
 * through the page, nor across the bridge as base64.
 */
export class FilesystemCacheBackend implements CacheBackend {
  readonly #records = new Map<string, IndexRecord>();
  /** Index writes run one after another, each with the whole current index. */
  #writing: Promise<void> = Promise.resolve();

  private constructor() {}

  static async open(): Promise<FilesystemCacheBackend> {
    const backend = new FilesystemCacheBackend();
    for (const record of await readIndex()) backend.#records.set(record.meta.key, record);
    await backend.#removeStrayFolders();
    return backend;
  }

  async getMeta(key: string): Promise<CacheEntryMeta | null> {
    return this.#records.get(key)?.meta ?? null;
  }

  async open(meta: CacheEntryMeta): Promise<LocalFile | null> {
    const record = this.#records.get(meta.key);
    if (!record) return null;
    const path = filePath(record);
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
    } catch {
      return null;
    }
    return localFile(path);
  }

  async put(meta: CacheEntryMeta, bytes: Uint8Array): Promise<LocalFile> {
    const previous = this.#records.get(meta.key);
    const record: IndexRecord = { meta, dir: newFolderName() };
    const path = filePath(record);
    await Filesystem.writeFile({ path, data: encodeBase64(bytes), directory: Directory.Cache, recursive: true });
    this.#records.set(meta.key, record);
    await this.#saveIndex();
    if (previous) await removeFolder(previous.dir);
    return localFile(path);
  }

  async updateMeta(meta: CacheEntryMeta): Promise<void> {
    const record = this.#records.get(meta.key);
    if (!record) return;
    this.#records.set(meta.key, { ...record, meta });
    await this.#saveIndex();
  }

  async delete(key: string): Promise<void> {
    const record = this.#records.get(key);
    if (!record) return;
    this.#records.delete(key);
    await this.#saveIndex();
    await removeFolder(record.dir);
  }

  async list(): Promise<CacheEntryMeta[]> {
    return [...this.#records.values()].map((r) => r.meta);
  }

  readonly direct: DirectDownloads = {
    download: async (url, headers, limits) => {
      if (!canDownloadToFile()) return null;
      const dir = newFolderName();
      try {
        const res = await downloadToFile(url, headers, limits.signal, limits, `${ROOT}/${dir}/${storedName(fileNameOf(url))}`);
        return { status: res.status, headers: res.headers, body: { size: res.size, place: dir } };
      } catch (e) {
        await removeFolder(dir);
        throw e;
      }
    },
    keep: async (meta, body) => {
      const previous = this.#records.get(meta.key);
      const record: IndexRecord = { meta, dir: body.place };
      this.#records.set(meta.key, record);
      try {
        await this.#saveIndex();
      } catch (e) {
        // Not kept: the index stays as it was, and the staged file goes with the cache's discard.
        if (previous) this.#records.set(meta.key, previous);
        else this.#records.delete(meta.key);
        throw e;
      }
      if (previous && previous.dir !== record.dir) await removeFolder(previous.dir);
      return localFile(filePath(record));
    },
    discard: (body) => removeFolder(body.place),
  };

  #saveIndex(): Promise<void> {
    const write = async () => {
      const index: IndexFile = { version: INDEX_VERSION, entries: [...this.#records.values()] };
      await Filesystem.writeFile({
        path: INDEX,
        data: JSON.stringify(index),
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
        recursive: true,
      });
    };
    const next = this.#writing.then(write, write);
    this.#writing = next.catch(() => {});
    return next;
  }

  async #removeStrayFolders(): Promise<void> {
    let names: string[];
    try {
      names = (await Filesystem.readdir({ path: ROOT, directory: Directory.Cache })).files
        .filter((f) => f.type === 'directory')
        .map((f) => f.name);
    } catch {
      return; // No cache folder yet.
    }
    const known = new Set([...this.#records.values()].map((r) => r.dir));
    for (const name of names) if (!known.has(name)) await removeFolder(name);
  }
}

async function readIndex(): Promise<IndexRecord[]> {
  let text: string;
  try {
    const { data } = await Filesystem.readFile({ path: INDEX, directory: Directory.Cache, encoding: Encoding.UTF8 });
    text = typeof data === 'string' ? data : await data.text();
  } catch {
    return []; // First run, or Android emptied the cache directory.
  }
  try {
    const index = JSON.parse(text) as Partial<IndexFile>;
    if (index.version !== INDEX_VERSION || !Array.isArray(index.entries)) return [];
    return index.entries.filter((r) => typeof r?.dir === 'string' && typeof r.meta?.key === 'string');
  } catch (e) {
    debugLog(`Download cache: index unreadable (${describeError(e)}); starting empty`);
    return [];
  }
}

async function removeFolder(dir: string): Promise<void> {
  try {
    await Filesystem.rmdir({ path: `${ROOT}/${dir}`, directory: Directory.Cache, recursive: true });
  } catch {
    // Already gone.
  }
}

function filePath(record: IndexRecord): string {
  return `${ROOT}/${record.dir}/${storedName(record.meta.fileName)}`;
}

/** A name that stays inside its folder and that the file system takes. */
export function storedName(fileName: string): string {
  // eslint-disable-next-line no-control-regex
  const name = fileName.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_').slice(-120);
  return name === '' || name === '.' || name === '..' ? 'dokumen' : name;
}

let folderCounter = 0;
function newFolderName(): string {
  return `${Date.now().toString(36)}-${(folderCounter++).toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The file as the app uses it: its absolute path, and the address the WebView shows it from. */
async function localFile(path: string): Promise<LocalFile> {
  const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
  return { path: absolutePath(uri), displayUrl: Capacitor.convertFileSrc(uri) };
}

/** "file:///data/user/0/app/cache/a%20b.pdf" → "/data/user/0/app/cache/a b.pdf". */
export function absolutePath(uri: string): string {
  if (!uri.startsWith('file:')) return uri;
  return decodeURIComponent(new URL(uri).pathname);
}

export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The app's one download cache on the device. */
export async function createAndroidDownloadCache(): Promise<FileDownloadCache> {
  return new FileDownloadCache(await FilesystemCacheBackend.open());
}
