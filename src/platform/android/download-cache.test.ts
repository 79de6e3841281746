/*
 * Checks the Android storage of the download cache: first the backend alone, then under
 * `FileDownloadCache` with a JavaScript transport, then with the native plug-in writing the files.
 * One in-memory map stands for the cache directory, and both the faked Filesystem plug-in and the
 * faked native download write to it under paths relative to that directory. Opening a second
 * backend over the same map plays a restart, and removing entries from the map plays Android
 * clearing its cache. The map is emptied before each test.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyHttpOverrides, type HttpTransport } from '../../core/http';
import { FileDownloadCache, type CacheEntryMeta } from '../download-cache';
import { FilesystemCacheBackend, storedName } from './download-cache';

/** The cache directory as the Filesystem plug-in shows it: paths relative to it, data as written. */
const disk = vi.hoisted(() => {
  // Values are kept as they were handed over: base64 text for documents written through the
  // plug-in, plain text for the index and for bodies the native side writes.
  const files = new Map<string, string>();
  // An absent path rejects in `readFile`, `stat` and `readdir` instead of giving null; `rmdir`
  // stays quiet when nothing matches.
  const missing = (path: string) => Object.assign(new Error(`File does not exist: ${path}`), { code: 'OS-PLUG-FILE-0008' });
  const CACHE_DIR = '/data/user/0/org.example.wanura.rsud/cache';
  const Filesystem = {
    writeFile: vi.fn(async ({ path, data }: { path: string; data: string }) => {
      files.set(path, data);
      return { uri: `file://${CACHE_DIR}/${path}` };
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => {
      if (!files.has(path)) throw missing(path);
      return { data: files.get(path)! };
    }),
    stat: vi.fn(async ({ path }: { path: string }) => {
      if (!files.has(path)) throw missing(path);
      // Counts the stored text, not the decoded bytes: a single byte kept as base64 has size 4
      // here.
      return { type: 'file', size: files.get(path)!.length };
    }),
    rmdir: vi.fn(async ({ path }: { path: string }) => {
      // The added slash keeps neighbours apart: removing `download-cache/ab` must not touch
      // `download-cache/abc`. The keys are copied first because the loop deletes from the map.
      for (const key of [...files.keys()]) if (key.startsWith(path + '/')) files.delete(key);
    }),
    readdir: vi.fn(async ({ path }: { path: string }) => {
      // The map has no folders of its own, so they are derived from the file paths:
      // `download-cache/orphan/x.pdf` yields `orphan`, while `download-cache/index.json` has one
      // part left and yields nothing.
      const dirs = new Set<string>();
      for (const key of files.keys()) {
        const rest = key.startsWith(path + '/') ? key.slice(path.length + 1).split('/') : [];
        if (rest.length > 1) dirs.add(rest[0]);
      }
      // A folder holding only the index lists as empty; one with nothing under it does not exist
      // and fails.
      if (dirs.size === 0 && ![...files.keys()].some((k) => k.startsWith(path + '/'))) throw missing(path);
      return { files: [...dirs].map((name) => ({ name, type: 'directory' })) };
    }),
    // Android hands out file: URIs with the path percent-encoded.
    getUri: vi.fn(async ({ path }: { path: string }) => ({
      uri: 'file://' + `${CACHE_DIR}/${path}`.split('/').map(encodeURIComponent).join('/'),
    })),
  };
  return { files, Filesystem, CACHE_DIR };
});
/** The app's native HTTP plug-in: it writes what `answer` gives to the file it is told, as the device does. */
const native = vi.hoisted(() => ({
  answer: null as null | ((url: string) => { status: number; headers: Record<string, string>; body: string } | Error),
  calls: [] as { url: string; saveTo?: string; maxBytes: number }[],
}));
vi.mock('./bounded-http-plugin', () => ({
  BoundedHttp: {
    addListener: async () => ({ remove: async () => {} }),
    cancel: async () => {},
    release: async () => {},
    get: async (o: { url: string; saveTo?: string; maxBytes: number }) => {
      // Recorded before the answer is known, so failed downloads count as well.
      native.calls.push({ url: o.url, saveTo: o.saveTo, maxBytes: o.maxBytes });
      const res = native.answer!(o.url);
      // Thrown before the write, so a failed download leaves no file behind.
      if (res instanceof Error) throw res;
      // The body is written whatever the status, so an error page or an empty 304 body also lands
      // on the disk and the cache has to clear it away.
      disk.files.set(o.saveTo!, res.body);
      return { status: res.status, headers: res.headers, path: `${disk.CACHE_DIR}/${o.saveTo}`, size: res.body.length };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: disk.Filesystem,
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));

/**
 * `atob` gives one character per byte, so the character codes are the original bytes.
 */
const decoded = (data: string) => [...atob(data)].map((c) => c.charCodeAt(0));

/**
 * The storage tests look at the key, the file name and the bytes. `size` stays at 3 even where
 * they store one or seven bytes.
 */
function meta(key: string, fileName: string, size = 3): CacheEntryMeta {
  return { key, fileName, contentType: 'application/pdf', size, freshUntil: 0, lastUsed: 0, etag: null, lastModified: null, noStore: false };
}

/** Paths in the fake cache directory that hold a document (the index aside). */
const documentPaths = () => [...disk.files.keys()].filter((k) => !k.endsWith('index.json'));

beforeEach(() => {
  disk.files.clear();
  // Only the scheme is replaced, so percent-encoding in the file URI carries over into the
  // address.
  vi.spyOn(Capacitor, 'convertFileSrc').mockImplementation((uri) => uri.replace('file://', 'https://localhost/_capacitor_file_'));
});

describe('android download cache storage', () => {
  it('stores the bytes unchanged and hands out the absolute path and the address the WebView shows it from', async () => {
    const backend = await FilesystemCacheBackend.open();
    // 0xff and 0x80 are not valid UTF-8, so a detour through text would change them.
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    const file = await backend.put(meta('https://rs.example/wp-content/uploads/Laporan Tahunan.pdf', 'Laporan Tahunan.pdf'), bytes);

    expect(file.path).toMatch(new RegExp(`^${disk.CACHE_DIR}/download-cache/[^/]+/Laporan Tahunan\\.pdf$`));
    // The same file in two forms: the path keeps the plain space, the display address has it as
    // %20.
    expect(file.displayUrl).toMatch(/^https:\/\/localhost\/_capacitor_file_\/data\/.*\/Laporan%20Tahunan\.pdf$/);
    const [stored] = documentPaths();
    expect(decoded(disk.files.get(stored)!)).toEqual([...bytes]);
  });

  it('knows its entries after a restart, and drops one whose file Android removed', async () => {
    const first = await FilesystemCacheBackend.open();
    await first.put(meta('https://rs.example/a.pdf', 'a.pdf'), new Uint8Array([1]));
    await first.put(meta('https://rs.example/b.pdf', 'b.pdf'), new Uint8Array([2]));
    // Only the document goes; the index still names it.
    disk.files.delete(documentPaths().find((p) => p.endsWith('/a.pdf'))!);

    const again = await FilesystemCacheBackend.open();
    // Opening does not compare the index with the disk, so both entries are listed. The missing
    // file shows only when its entry is opened, which gives null.
    expect((await again.list()).map((m) => m.key).sort()).toEqual(['https://rs.example/a.pdf', 'https://rs.example/b.pdf']);
    await expect(again.open((await again.getMeta('https://rs.example/a.pdf'))!)).resolves.toBeNull();
    await expect(again.open((await again.getMeta('https://rs.example/b.pdf'))!)).resolves.toMatchObject({
      path: expect.stringMatching(/\/b\.pdf$/),
    });
  });

  it('keeps equal names of different addresses apart, and a replaced entry leaves no old file', async () => {
    const backend = await FilesystemCacheBackend.open();
    const one = await backend.put(meta('https://rs.example/2023/laporan.pdf', 'laporan.pdf'), new Uint8Array([1]));
    const two = await backend.put(meta('https://rs.example/2024/laporan.pdf', 'laporan.pdf'), new Uint8Array([2]));
    expect(one.path).not.toBe(two.path);

    await backend.put(meta('https://rs.example/2024/laporan.pdf', 'laporan.pdf'), new Uint8Array([3]));
    // The first byte identifies each document: 3 has replaced 2 under the same address, and 1
    // belongs to the other one.
    expect(documentPaths().map((p) => decoded(disk.files.get(p)!)[0]).sort()).toEqual([1, 3]);

    await backend.delete('https://rs.example/2023/laporan.pdf');
    expect(documentPaths()).toHaveLength(1);
  });

  it('removes files that an interrupted write left outside the index, and starts empty on an unreadable index', async () => {
    disk.files.set('download-cache/orphan/x.pdf', 'AA==');
    // JSON cut off in the middle, as a broken write would leave it. With no readable index, the
    // orphan folder belongs to no entry and must go too.
    disk.files.set('download-cache/index.json', '{"version":1,"entries":[');
    const backend = await FilesystemCacheBackend.open();
    expect(await backend.list()).toEqual([]);
    expect(documentPaths()).toEqual([]);
  });

  // A name of `..` would point out of the entry's own folder, so a fixed name takes its place.
  // Otherwise unsuitable characters are replaced one for one: the backslash, colon and question
  // mark each become an underscore.
  it.each([
    ['Laporan 2024.pdf', 'Laporan 2024.pdf'],
    ['..', 'dokumen'],
    ['', 'dokumen'],
    ['a\\b:c?.pdf', 'a_b_c_.pdf'],
  ])('stores "%s" under the name "%s"', (name, stored) => {
    expect(storedName(name)).toBe(stored);
  });
});

describe('android download cache', () => {
  const downloads: string[] = [];
  const server: HttpTransport = {
    async get(url) {
      downloads.push(url);
      // An hour of freshness, so a second request inside the test needs no download while the file
      // exists.
      return { status: 200, headers: { 'cache-control': 'max-age=3600' }, bytes: new Uint8Array([7, 7]) };
    },
  };
  beforeEach(() => {
    downloads.length = 0;
    MyHttpOverrides.install(new MyHttpOverrides(server));
  });
  afterEach(() => MyHttpOverrides.install(new MyHttpOverrides(server)));

  it('serves a fresh copy from the device, and downloads it again once Android has emptied the cache directory', async () => {
    const cache = new FileDownloadCache(await FilesystemCacheBackend.open());
    const url = 'https://rs.example/api/files/jadwal.pdf';
    const first = await cache.getFile(url);
    await expect(cache.getFile(url)).resolves.toEqual(first);
    expect(downloads).toEqual([url]);

    // Takes the index and the document away beneath a cache object that is still in use: freshness
    // alone must not be enough to serve the entry.
    disk.files.clear();
    const again = await cache.getFile(url);
    expect(downloads).toEqual([url, url]);
    // Cutting off the directory and its slash turns the absolute path into a key of the map.
    expect(disk.files.has(again.path.slice(disk.CACHE_DIR.length + 1))).toBe(true);
  });
});

describe('android download cache, with the native side downloading', () => {
  const url = 'https://rs.example/wp-content/uploads/2024/Laporan Tahunan.pdf';
  beforeEach(() => {
    native.calls.length = 0;
    // The plug-in's mocks are shared by the whole file, and a test below compares the complete
    // list of writes.
    disk.Filesystem.writeFile.mockClear();
    // Reporting the plug-in as available is what sends downloads to the native side in this group.
    vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation((name) => name === 'BoundedHttp');
    // Nothing may come through the page's own HTTP client.
    MyHttpOverrides.install(new MyHttpOverrides({ get: async () => Promise.reject(new Error('not through the page')) }));
  });

  it('has the document written straight to its file: no byte of it crosses into the page', async () => {
    native.answer = () => ({ status: 200, headers: { 'content-type': 'application/pdf' }, body: '%PDF-1.7 isi' });
    const cache = new FileDownloadCache(await FilesystemCacheBackend.open());
    const file = await cache.getFile(url);

    const [call] = native.calls;
    expect(call.saveTo).toMatch(/^download-cache\/[^/]+\/Laporan Tahunan\.pdf$/);
    expect(file.path).toBe(`${disk.CACHE_DIR}/${call.saveTo}`);
    expect(disk.files.get(call.saveTo!)).toBe('%PDF-1.7 isi');
    // Only the index went through the Filesystem plug-in.
    expect(disk.Filesystem.writeFile.mock.calls.map(([o]) => o.path)).toEqual(['download-cache/index.json']);
    // Kept: found again after a restart, without a download.
    const again = new FileDownloadCache(await FilesystemCacheBackend.open());
    // Opened by a new backend over the same files, so the entry can only come from the stored
    // index.
    await expect(again.getFile(url)).resolves.toMatchObject({ path: file.path });
    expect(native.calls).toHaveLength(1);
  });

  // The two cases fail at different points: the 404 has already put its body on the disk, the
  // oversized one rejects before anything is written.
  it.each([
    ['an error status', () => ({ status: 404, headers: {}, body: '<h1>Not Found</h1>' })],
    ['a body over its cap', () => Object.assign(new Error('too large'), { code: 'TOO_LARGE' })],
  ])('keeps nothing of %s', async (_, answer) => {
    native.answer = answer;
    const cache = new FileDownloadCache(await FilesystemCacheBackend.open());
    await expect(cache.getFile(url)).rejects.toThrow();
    expect(documentPaths()).toEqual([]);
  });

  it('gives back the empty body of a 304 and keeps serving the stored file', async () => {
    let now = 0;
    native.answer = () => ({ status: 200, headers: { 'cache-control': 'max-age=60', etag: '"v1"' }, body: 'versi 1' });
    const cache = new FileDownloadCache(await FilesystemCacheBackend.open(), { now: () => now });
    const first = await cache.getFile(url);
    // `max-age=60` ends at 60,000 ms on this clock, so at 120,000 the copy is stale and the server
    // is asked again.
    now = 120_000;
    native.answer = () => ({ status: 304, headers: { etag: '"v1"' }, body: '' });
    await expect(cache.getFile(url)).resolves.toMatchObject({ path: first.path });
    // The 304 wrote an empty file of its own; only the first download's file may remain.
    expect(documentPaths()).toEqual([first.path.slice(disk.CACHE_DIR.length + 1)]);
  });
});
