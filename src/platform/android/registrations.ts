import { Capacitor } from '@capacitor/core';
import { deferredDownloadCache } from '../deferred-download-cache';
import type { Registration } from '../index';
import type { PlatformAdapters } from '../types';
import { androidBackButton } from './back-button';
import { androidFileOpener } from './file-opener';
import { androidHttp } from './http';
import { androidLauncher } from './launcher';
import { androidShareSheet } from './share-sheet';
import { androidWebView } from './web-view';
// The web view's own IndexedDB keeps the saved feeds; no plug-in is needed for them.
import { createIdbSavedFeeds } from '../web/saved-feeds-idb';

/**
 * An adapter whose native plug-in must be in the app's package. A missing one
 * fails here, at start-up, rather than on the first tap that needs it.
 */
function needs<K extends keyof PlatformAdapters>(plugin: string, create: () => PlatformAdapters[K]): () => PlatformAdapters[K] {
  return () => {
    if (!Capacitor.isPluginAvailable(plugin)) throw new Error(`the native plug-in ${plugin} is not in this build`);
    return create();
  };
}

/**
 * Android adapters, in the order of registration: file opener, download cache,
 * launcher, web view; then the native HTTP client, the back button, the saved feeds and the share sheet.
 */
export const androidRegistrations: readonly Registration[] = [
  { name: 'file opener', key: 'fileOpener', create: needs('FileOpener', () => androidFileOpener) },
  {
    name: 'download cache',
    key: 'downloadCache',
    create: needs('Filesystem', () =>
      deferredDownloadCache(() => import('./download-cache').then((m) => m.createAndroidDownloadCache())),
    ),
  },
  { name: 'launcher', key: 'launcher', create: needs('AppLauncher', () => androidLauncher) },
  { name: 'web view', key: 'webView', create: needs('WebPage', () => androidWebView) },
  { name: 'HTTP client', key: 'http', create: needs('CapacitorHttp', () => androidHttp) },
  { name: 'back button', key: 'backButton', create: needs('App', () => androidBackButton) },
  { name: 'saved feeds', key: 'savedFeeds', create: createIdbSavedFeeds },
  { name: 'share sheet', key: 'shareSheet', create: needs('Share', () => androidShareSheet) },
];
