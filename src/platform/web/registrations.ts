import { deferredDownloadCache } from '../deferred-download-cache';
import type { Registration } from '../index';
import type { FileOpener } from '../types';
import { webLauncher } from './launcher';
import { createIdbSavedFeeds } from './saved-feeds-idb';
import { webShareSheet } from './share-sheet';
import { webWebView } from './web-view';

/** Web adapters, in the order of registration: file opener, download cache, launcher, web view, saved feeds, share sheet. */
export const webRegistrations: readonly Registration[] = [
  {
    name: 'file opener',
    key: 'fileOpener',
    // Its code loads with the first file handed on, not at start-up.
    create: () =>
      ({ open: async (file) => (await import('./file-opener')).webFileOpener.open(file) }) satisfies FileOpener,
  },
  {
    name: 'download cache',
    key: 'downloadCache',
    create: () => deferredDownloadCache(() => import('./download-cache-idb').then((m) => m.createWebDownloadCache())),
  },
  { name: 'launcher', key: 'launcher', create: () => webLauncher },
  { name: 'web view', key: 'webView', create: () => webWebView },
  { name: 'saved feeds', key: 'savedFeeds', create: createIdbSavedFeeds },
  { name: 'share sheet', key: 'shareSheet', create: () => webShareSheet },
];
