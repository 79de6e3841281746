import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer } from '../demo/server';
import { findChromium } from '../scripts/find-chromium.mjs';
import { expect, FEED_PATH, openApp, test, screenshot } from './fixtures';

// The other suites block service workers so that each test sees the network; here they are the subject.
test.use({ serviceWorkers: 'allow' });

/** Waits until the worker controls the page and has stored the app shell. */
async function controlledByServiceWorker(page: Page): Promise<string> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
  return page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
}

test.describe('installable offline app', () => {
  test('the service worker takes control of the app on its first visit', async ({ page }) => {
    await openApp(page);
    expect(new URL(await controlledByServiceWorker(page)).pathname).toBe('/sw.js');
  });

  test('with the network cut, a reload still shows the home page, its news from the saved copy and none from the worker', async ({
    page,
    context,
    demo,
  }) => {
    await openApp(page);
    await controlledByServiceWorker(page);
    // The news arrived once while online; the worker must not keep it for later.
    await expect(page.locator('section[aria-labelledby="home-news"]')).toHaveAttribute('aria-busy', 'false');
    expect((await demo.requests(FEED_PATH)).length).toBeGreaterThan(0);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Berita Kegiatan' })).toBeVisible();
    // What the page shows of the news is the app's own saved copy, marked as such ...
    await expect(page.locator('section[aria-labelledby="home-news"]').getByText(/^Data tersimpan · /)).toBeVisible();
    // ... and the worker's caches hold none of the feeds.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
      return urls;
    });
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((u) => /\/feed\/|\/public\/question\//.test(u))).toEqual([]);
    await screenshot(page, 'pwa-offline-home');
    await context.setOffline(false);
  });

  test('Chromium reports no installability error', async () => {
    // Installability is only judged outside incognito, so this test runs its own browser on a profile of its own.
    const server = await startDemoServer({ port: 0, distDir: process.env.E2E_DIST ?? 'dist' });
    const profile = mkdtempSync(join(tmpdir(), 'wanura-pwa-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium() ?? undefined,
      viewport: { width: 360, height: 800 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'id-ID',
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(server.url);
      await controlledByServiceWorker(page);
      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      expect(new URL(manifest.url).pathname).toBe('/manifest.webmanifest');
      await expect
        .poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, { timeout: 15_000 })
        .toEqual([]);
    } finally {
      await context.close();
      await server.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });
});
