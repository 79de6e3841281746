/**
 * The app as nginx serves it (deploy/nginx/), with the demo servers standing in
 * for the hospital's web site and bed server.
 */
import type { Page } from '@playwright/test';
import { readdirSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { openContactPage, openLoadedHome, pageHeading } from '../../e2e/screens';
import { expect, test } from './nginx-fixtures';

test('the app starts with its news and beds, under the headers nginx sends', async ({ page, deployment }) => {
  // The browser names any header it cannot read in the console.
  const headerErrors: string[] = [];
  page.on('console', (m) => {
    if (/Permissions-Policy|Cross-Origin-Opener-Policy/i.test(m.text())) headerErrors.push(m.text());
  });
  const response = await page.goto('/');
  expect(response!.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await openLoadedHome(page);
  expect(headerErrors).toEqual([]);
  await page.screenshot({ path: join(deployment.folder, 'home.png') });
});

test('a pushed page goes with the back action, and the app stays on its address', async ({ page }) => {
  await openLoadedHome(page);
  await openContactPage(page);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'HUBUNGI KAMI' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });
  test('the service worker installs from nginx, and the app opens with the network cut', async ({ page, context }) => {
    await openLoadedHome(page);
    await page.waitForFunction(async () => {
      const registration = await navigator.serviceWorker.ready;
      return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
    });
    await context.setOffline(true);
    try {
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Berita Kegiatan' })).toBeVisible();
    } finally {
      await context.setOffline(false);
    }
  });
});

test.describe('the policy', () => {
  // The one refusal each test provokes; any other still fails it.
  test.use({ expectedCspViolations: [/frame-ancestors|requires 'TrustedScript' assignment/] });

  test('keeps the app out of a hostile page’s frame', async ({ page, deployment }) => {
    await page.route('https://hostile.example/', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<iframe src="${deployment.nginx.url}/"></iframe>` }),
    );
    const refused = page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
    await page.goto('https://hostile.example/');
    await refused;
    const frame = page.frames().find((f) => f !== page.mainFrame());
    expect(await frame!.locator('#root').count()).toBe(0);
  });

  test('refuses a script written into the running app', async ({ page }) => {
    await openLoadedHome(page);
    const thrown = await page.evaluate(() => {
      try {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = 1';
        document.head.append(script);
        return null;
      } catch (e) {
        return String(e);
      }
    });
    expect(thrown).toMatch(/TrustedScript/);
    expect(await page.evaluate(() => (window as { __injected?: unknown }).__injected)).toBeUndefined();
  });
});

/** Takes a chunk's file and its packed copies out of the served folder, as a new release would; returns the way back. */
function takeAway(root: string, prefix: string): () => void {
  const assets = join(root, 'assets');
  const names = readdirSync(assets).filter((f) => f.startsWith(prefix) && /\.js(\.br|\.gz)?$/.test(f));
  expect(names.length).toBeGreaterThan(0);
  for (const name of names) renameSync(join(assets, name), join(assets, `${name}.away`));
  return () => names.forEach((name) => renameSync(join(assets, `${name}.away`), join(assets, name)));
}

function chunkStatuses(page: Page, prefix: string): number[] {
  const seen: number[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith(`/assets/${prefix}`) && path.endsWith('.js')) seen.push(r.status());
  });
  return seen;
}

test('a chunk gone from the server is a 404; the page says a new version is out, and "Muat ulang" brings it', async ({
  page,
  deployment,
}) => {
  const statuses = chunkStatuses(page, 'contact-page-');
  const restore = takeAway(deployment.root, 'contact-page-');
  try {
    await openLoadedHome(page);
    await page.getByRole('button', { name: 'Kontak', exact: true }).click();
    const frame = page.locator('main.recovery');
    // A file truly gone (404) is not a bad connection: the build it belongs to has been replaced.
    await expect(frame.getByRole('alert')).toContainText('Versi baru tersedia');
    expect(statuses.length).toBeGreaterThan(0);
    expect(new Set(statuses)).toEqual(new Set([404]));
  } finally {
    restore();
  }
  await page.locator('main.recovery').getByRole('button', { name: 'Muat ulang' }).click();
  // The app is loaded anew, at its home page, and the page opens.
  await expect(page.locator('main.recovery')).toHaveCount(0);
  await page.getByRole('button', { name: 'Kontak', exact: true }).click();
  await expect(pageHeading(page)).toHaveText('HUBUNGI KAMI');
  expect(statuses.at(-1)).toBe(200);
});
