/*
 * Tests the service worker's options as plain data, without running a worker: which navigations
 * are kept from the app shell fallback, and which cache, if any, a request would go to. The
 * patterns and `urlPattern` functions are called directly with sample addresses.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_BED_FEED_PATH } from '../src/core/demo-addresses';
import { PREVIOUS_BUILD_CACHE, pwaOptions } from './pwa-options';

const denied = (path: string) => (pwaOptions.workbox?.navigateFallbackDenylist ?? []).some((re) => re.test(path));

describe('offline app shell', () => {
  it.each([
    ['/feed/atom', true],
    ['/berita/peresmian-gedung-baru/', true],
    ['/app-privacy-policy/', true],
    ['/syarat-ketentuan/', true],
    [DEMO_BED_FEED_PATH, true],
    ['/wp-content/uploads/2024/03/laporan.pdf', true],
    ['/api/files/profil.md', true],
    ['/__demo/requests', true],
    ['/?p=1822', true],
    ['/?utm_source=x&p=1822', true],
    ['/', false],
    ['/?page=2', false],
    ['/index.html', false],
  ])('a navigation to %s is left to the server: %s', (path, leftToServer) => {
    // `/?page=2` stays with the app because the feed-id pattern wants `p=` straight after `?` or
    // `&`, then a digit.
    expect(denied(path)).toBe(leftToServer);
  });

  it("precaches no PDF renderer; keeps it, and the previous version's files, at their use, never an answer of the servers", () => {
    expect(pwaOptions.workbox?.globIgnores).toEqual(['**/assets/pdf-document-view-*', '**/assets/pdf.worker*']);
    const rules = pwaOptions.workbox?.runtimeCaching ?? [];
    // The first rule that matches answers, as the worker routes.
    const cacheFor = (address: string, origin = 'https://app.example') => {
      // A path is resolved against the app's origin, while a full address keeps its own and so
      // counts as cross-origin.
      const url = new URL(address, origin);
      // A viewer file under `/assets/` matches both rules, so the viewer rule has to stay first to
      // get it.
      const rule = rules.find((r) =>
        (r.urlPattern as (o: { url: URL; sameOrigin: boolean }) => boolean)({ url, sameOrigin: url.origin === origin }),
      );
      return rule?.options?.cacheName ?? null;
    };
    expect(cacheFor('/assets/pdf.worker.min-FHbmGBN0.mjs')).toBe('wanura-pdf-viewer');
    expect(cacheFor('/assets/pdf-document-view-D8C8xN3x.js')).toBe('wanura-pdf-viewer');
    expect(cacheFor('/assets/index-D8C8xN3x.js')).toBe(PREVIOUS_BUILD_CACHE);
    expect(cacheFor('/wp-content/uploads/2020/11/PROFIL.pdf')).toBeNull();
    expect(cacheFor('/feed/atom')).toBeNull();
    expect(cacheFor('https://site.example/assets/pdf.worker.min.mjs')).toBeNull();
  });
});
