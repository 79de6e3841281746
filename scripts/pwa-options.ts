import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { keepOnlyBuiltViewerFiles } from './viewer-cache-check.ts';

/** Where the build writes its files; set by `precacheFolder` once Vite has resolved its settings. */
let builtDir = resolve('dist');

/** Tells the precache's integrity step where the built files are. */
export const precacheFolder: Plugin = {
  name: 'wanura-precache-folder',
  apply: 'build',
  configResolved(config) {
    builtDir = resolve(config.root, config.build.outDir);
  },
};

interface PrecacheEntry {
  url: string;
  revision: string | null;
  size: number;
  integrity?: string;
}

/**
 * Gives every precache entry the SHA-384 of the file as built: the service
 * worker fetches it with that integrity, so a file altered on the way (or on
 * the server) fails the install and the app in use stays as it was.
 */
export async function withIntegrity(
  entries: PrecacheEntry[],
): Promise<{ manifest: PrecacheEntry[]; warnings: string[] }> {
  const manifest = await Promise.all(
    entries.map(async (entry) => {
      const bytes = await readFile(join(builtDir, decodeURIComponent(entry.url.split('?')[0])));
      return { ...entry, integrity: `sha384-${createHash('sha384').update(bytes).digest('base64')}` };
    }),
  );
  return { manifest, warnings: [] };
}

/**
 * Addresses on the app's own origin that belong to the servers, not to the
 * app: a navigation to one of them (an article or policy page shown in the
 * in-app web page, a document) must reach the network and never be answered
 * with the app's own page.
 */
export const SERVER_PATHS = [
  '/feed/',
  '/public/',
  '/api/',
  '/wp-content/',
  '/berita/',
  '/app-privacy-policy/',
  '/syarat-ketentuan/',
  '/__demo/',
];

/** Where the worker keeps the files of the version it replaced (`public/sw-previous-build.js` fills it). */
export const PREVIOUS_BUILD_CACHE = 'wanura-previous-build';

/**
 * The installable offline app. Only the app shell is stored: the news feed,
 * the bed export and the documents are never answered by the service worker,
 * so nothing stale is ever shown as current (documents live in the app's own
 * download cache). With no network the app still opens and shows its
 * placeholders.
 *
 * A new version installs in the background and waits until every window of
 * the app is closed, or until the visitor takes up the app's "Versi baru
 * tersedia" prompt; no open window is reloaded under the visitor. Windows
 * still running the version before then reach its files in
 * `PREVIOUS_BUILD_CACHE`.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  // The app registers the worker itself, after its first frame and only in a browser.
  injectRegister: false,
  // The icons are precached by the glob below already, with their integrity; a second entry would have none.
  includeManifestIcons: false,
  manifest: {
    id: '/',
    name: 'RSUD Provinsi Wanura Mobile',
    short_name: 'RSUD Wanura',
    description:
      'Informasi publik RSUD Provinsi Wanura: berita, jadwal pelayanan, ketersediaan bed, tarif, PPID dan kontak.',
    lang: 'id',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    // No orientation: the app works upright and on its side alike.
    theme_color: '#4CAF50',
    background_color: '#ffffff',
    categories: ['medical', 'health'],
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,svg,ico,woff2,webmanifest}'],
    // The PDF renderer and its worker (about half of the app's code) are kept at their first use instead.
    globIgnores: ['**/assets/pdf-document-view-*', '**/assets/pdf.worker*'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [
      ...SERVER_PATHS.map((p) => new RegExp(`^${p.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`)),
      // A feed entry's id, `/?p=N`, which the web site redirects to the article.
      /^\/\?(?:.*&)?p=\d/,
    ],
    manifestTransforms: [withIntegrity],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    // The waiting version starts on the app's own message (SKIP_WAITING), sent when the visitor reloads.
    skipWaiting: false,
    importScripts: ['/sw-previous-build.js'],
    runtimeCaching: [
      {
        // File names carry a content hash: a stored copy is never stale, and old versions age out.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/assets\/pdf(-document-view-|\.worker)/.test(url.pathname),
        handler: 'CacheFirst',
        options: {
          cacheName: 'wanura-pdf-viewer',
          expiration: { maxEntries: 6 },
          // Only this build's own files are kept, never a wrong answer (an HTML page, a cut-off body).
          plugins: [keepOnlyBuiltViewerFiles(() => builtDir)],
        },
      },
      {
        // The files of the version before this one, for windows still running it: not in this
        // version's precache, and no longer on the server.
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: PREVIOUS_BUILD_CACHE },
      },
    ],
  },
};
