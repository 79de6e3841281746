import { cpSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../demo/server';
import { builtFolderPolicy } from '../scripts/csp';
import { expect, openApp, screenshot, test as base } from './fixtures';
import { openBedList, openPPID, pageHeading } from './screens';

/** The in-app web page's chunk, which the next version no longer has: gone from its folder and its precache. */
const DROPPED = /^web-page-[\w-]+\.(js|css)$/;

/**
 * The next version, made from this one: its worker script differs (a new
 * version is found), and the web page's files are gone from the server
 * and from the new precache, as a file renamed by a new build is.
 */
function nextVersion(distDir: string, outDir: string): string {
  rmSync(outDir, { recursive: true, force: true });
  cpSync(distDir, outDir, { recursive: true });
  const dropped = readdirSync(join(outDir, 'assets')).filter((f) => DROPPED.test(f));
  if (dropped.length === 0) throw new Error('the build has no web page chunk to drop');
  for (const f of dropped) rmSync(join(outDir, 'assets', f));
  const sw = join(outDir, 'sw.js');
  let text = readFileSync(sw, 'utf8');
  for (const f of dropped)
    text = text.replace(new RegExp(`\\{url:"assets/${f.replace(/[.-]/g, '\\$&')}"[^}]*\\},?`), '');
  writeFileSync(sw, `${text}\n// next version\n`);
  return outDir;
}

const test = base.extend<object, { demoServer: { url: string; close(): Promise<void> } }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const distDir = process.env.E2E_DIST ?? 'dist';
      const nextDistDir = nextVersion(
        distDir,
        `${workerInfo.project.outputDir}/next-version-${workerInfo.workerIndex}`,
      );
      const server = await startDemoServer({
        port: 0,
        distDir,
        nextDistDir,
        csp: builtFolderPolicy(distDir),
        faultControls: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
});

test.use({ serviceWorkers: 'allow', reducedMotion: 'reduce' });

async function controlledAndStored(page: Page): Promise<void> {
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
  });
}

/** Serves the next version and has the page's worker look for it. */
async function deployNextVersion(page: Page, demo: { url: string }): Promise<void> {
  await fetch(`${demo.url}/__demo/redeploy`, { method: 'POST' });
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
}

/** Waits for the new version's prompt and takes "Muat ulang". */
async function reloadFromPrompt(page: Page): Promise<void> {
  const prompt = page.getByRole('status').filter({ hasText: 'Versi baru tersedia' });
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  const reloaded = page.waitForEvent('load');
  await prompt.getByRole('button', { name: 'Muat ulang' }).click();
  await reloaded;
}

test('a new version waits for the visitor: open windows keep their place and their code, "Muat ulang" starts it', async ({
  page,
  context,
  demo,
}) => {
  await openApp(page);
  await controlledAndStored(page);
  // A second window of this version that has not opened the in-app web page yet (the node and
  // contact pages' code is fetched ahead while the home page is idle).
  const other = await context.newPage();
  await openApp(other);
  await controlledAndStored(other);
  expect(
    await other.evaluate(() => performance.getEntriesByType('resource').some((e) => /web-page-/.test(e.name))),
  ).toBe(false);

  await openBedList(page);
  await page.getByRole('textbox', { name: 'Cari bed...' }).fill('Anggrek');
  await page.evaluate(() => ((window as { stillHere?: boolean }).stillHere = true));

  await deployNextVersion(page, demo);
  const prompt = page.getByRole('status').filter({ hasText: 'Versi baru tersedia' });
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  await screenshot(page, 'new-version');
  // Nothing reloaded: the bed list and its search are as the visitor left them.
  await page.waitForTimeout(1000);
  expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBe(true);
  await expect(pageHeading(page)).toHaveText('Daftar Ketersediaan Bed');
  await expect(page.getByRole('textbox', { name: 'Cari bed...' })).toHaveValue('Anggrek');

  await reloadFromPrompt(page);
  expect(await page.evaluate(() => (window as { stillHere?: boolean }).stillHere)).toBeUndefined();
  await expect(pageHeading(page)).toHaveText('Daftar Ketersediaan Bed');

  // The other window now runs under the new worker; the server has no web page code of its version,
  // and the new precache neither: the kept copy of its version opens it.
  await expect.poll(() => other.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '')).toMatch(/sw\.js$/);
  // Nor the browser's own cache, which a phone may have emptied meanwhile.
  await (await context.newCDPSession(other)).send('Network.clearBrowserCache');
  await other.getByRole('button', { name: 'Kebijakan Privasi' }).click();
  await expect(other.getByRole('banner').getByRole('heading', { name: 'Kebijakan Privasi' })).toBeVisible();
  const kept = await other.evaluate(async () =>
    (await (await caches.open('wanura-previous-build')).keys()).map((r) => new URL(r.url).pathname),
  );
  const ofItsVersion = readdirSync(join(process.env.E2E_DIST ?? 'dist', 'assets')).filter((f) => DROPPED.test(f));
  expect(kept.filter((p) => DROPPED.test(p.replace('/assets/', '')))).toHaveLength(ofItsVersion.length);
});

test('"Muat ulang" brings the visitor back to the bed list with their search, once', async ({ page, demo }) => {
  await openApp(page);
  await controlledAndStored(page);
  await openBedList(page);
  await page.getByRole('textbox', { name: 'Cari bed...' }).fill('Anggrek');

  await deployNextVersion(page, demo);
  await reloadFromPrompt(page);
  await expect(pageHeading(page)).toHaveText('Daftar Ketersediaan Bed');
  await expect(page.getByRole('textbox', { name: 'Cari bed...' })).toHaveValue('Anggrek');
  await expect
    .poll(() => page.getByRole('list').locator('.bed-row-title').allTextContents())
    .toEqual(['Kamar: Anggrek 101', 'Kamar: Anggrek 102', 'Kamar: Anggrek 103']);
  await screenshot(page, 'bed-list-again');
  // Only that once: a reload of the visitor's own starts at the home page.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Daftar Ketersediaan Bed' })).toHaveCount(0);
});

test('"Muat ulang" reopens the PPID pages the visitor was on, and back leaves them one by one', async ({
  page,
  demo,
}) => {
  await openApp(page);
  await controlledAndStored(page);
  await openPPID(page, 'Laporan', 'Laporan Keuangan');

  await deployNextVersion(page, demo);
  await reloadFromPrompt(page);
  await expect(pageHeading(page)).toHaveText('LAPORAN KEUANGAN');
  await screenshot(page, 'ppid-again');
  for (const heading of ['LAPORAN', 'PPID']) {
    await page.goBack();
    await expect(pageHeading(page)).toHaveText(heading);
  }
  // The root page came back with its search over the whole tree.
  await expect(page.getByRole('searchbox').or(page.getByRole('textbox'))).toHaveCount(1);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Selamat Datang' })).toBeVisible();
});
