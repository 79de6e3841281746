import { describe, expect, it } from 'vitest';
import { DEMO_BED_FEED_PATH } from '../src/core/demo-addresses';
import { pwaOptions } from './pwa-options';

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
    expect(denied(path)).toBe(leftToServer);
  });

  it('precaches no PDF renderer, and keeps only its own files at their first use, never an answer of the servers', () => {
    expect(pwaOptions.workbox?.globIgnores).toEqual(['**/assets/pdf-document-view-*', '**/assets/pdf.worker*']);
    const [rule, ...others] = pwaOptions.workbox?.runtimeCaching ?? [];
    expect(others).toEqual([]);
    const kept = (address: string, origin = 'https://app.example') => {
      const url = new URL(address, origin);
      const match = rule.urlPattern as (o: { url: URL; sameOrigin: boolean }) => boolean;
      return match({ url, sameOrigin: url.origin === origin });
    };
    expect(kept('/assets/pdf.worker.min-FHbmGBN0.mjs')).toBe(true);
    expect(kept('/assets/pdf-document-view-D8C8xN3x.js')).toBe(true);
    expect(kept('/assets/index-D8C8xN3x.js')).toBe(false);
    expect(kept('/wp-content/uploads/2020/11/PROFIL.pdf')).toBe(false);
    expect(kept('https://site.example/assets/pdf.worker.min.mjs')).toBe(false);
  });
});
