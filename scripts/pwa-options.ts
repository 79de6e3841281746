import type { VitePWAOptions } from 'vite-plugin-pwa';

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

/**
 * The installable offline app. Only the app shell is stored: the news feed,
 * the bed export and the documents are never answered by the service worker,
 * so nothing stale is ever shown as current (documents live in the app's own
 * download cache). With no network the app still opens and shows its
 * placeholders.
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: 'autoUpdate',
  // The app registers the worker itself, after its first frame and only in a browser.
  injectRegister: false,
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
    orientation: 'portrait',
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
    // .mjs: the PDF renderer's worker.
    globPatterns: ['**/*.{js,mjs,css,html,png,svg,ico,woff2,webmanifest}'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [
      ...SERVER_PATHS.map((p) => new RegExp(`^${p.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}`)),
      // A feed entry's id, `/?p=N`, which the web site redirects to the article.
      /^\/\?(?:.*&)?p=\d/,
    ],
    cleanupOutdatedCaches: true,
    clientsClaim: true,
    skipWaiting: true,
    runtimeCaching: [],
  },
};
