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

  it('stores no answer of the servers', () => {
    expect(pwaOptions.workbox?.runtimeCaching ?? []).toEqual([]);
    expect(pwaOptions.workbox?.globPatterns?.join()).toContain('mjs');
  });
});
