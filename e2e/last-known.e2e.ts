import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Page } from '@playwright/test';
import { startDemoServer } from '../demo/server';
import { builtFolderPolicy } from '../scripts/csp';
import { installClock, passTime } from './clock';
import { BED_PATH, FEED_PATH, expect, openApp, test as base, screenshot } from './fixtures';
import { pullDown } from './screens';

/** The bed refresh period of this file's build; the away threshold is half of it. */
const PERIOD_MS = 2000;

/**
 * These tests run against a build of their own with a short refresh period
 * (a test-only build variable), so a refresh is seen in seconds, not minutes.
 */
const test = base.extend<object, { demoServer: { url: string; close(): Promise<void> } }>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const distDir = await shortPeriodBuild(`${workerInfo.project.outputDir}/short-refresh-dist`);
      // As the shared fixture starts it, with the fault controls on where the demo asks for that.
      const options = { port: 0, distDir, csp: builtFolderPolicy(distDir), faultControls: true };
      const server = await startDemoServer(options);
      await use(server);
      await server.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
});

/**
 * Builds the app once per test run, into the run's output folder (Playwright
 * empties it at the start, so a build never outlives its run): the first
 * worker builds, the others wait for it. Vite's own lock would refuse a build
 * beside another one of the project, hence the bypass.
 */
async function shortPeriodBuild(outDir: string): Promise<string> {
  const done = `${outDir}.done`;
  let building = false;
  try {
    mkdirSync(`${outDir}.lock`, { recursive: false });
    building = true;
  } catch {
    // Another worker builds it.
  }
  if (building) {
    const built = spawnSync(
      'node_modules/.bin/vite',
      ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
      { env: { ...process.env, VITE_HOME_REFRESH_MS: String(PERIOD_MS) }, encoding: 'utf8' },
    );
    writeFileSync(done, built.status === 0 ? 'ok' : built.stderr);
  }
  while (!existsSync(done)) await sleep(200);
  if (!existsSync(`${outDir}/index.html`)) throw new Error('the short-period build failed');
  return outDir;
}

// The refresh period and the away time pass on the page's clock, moved on by the tests.
test.beforeEach(({ page }) => installClock(page));

const newsSection = (page: Page) => page.getByRole('region', { name: 'Berita Kegiatan' });
const bedCard = (page: Page) => page.getByRole('region', { name: 'KETERSEDIAAN BED' });
const roomRows = (page: Page) => bedCard(page).getByText(/^Kamar: /);
const SAVED_NOTE = /^Data tersimpan · \d{1,2} (Jan|Feb|Mar|Apr|Mei|Jun|Jul|Agu|Sep|Okt|Nov|Des)( \d{4})? \d\d\.\d\d$/;

/** Opens the app and waits until the news and the rooms are shown, and saved. */
async function loadOnline(page: Page): Promise<{ titles: string[]; rooms: string[] }> {
  await openApp(page);
  await expect(roomRows(page).first()).toBeVisible();
  await expect(newsSection(page).getByRole('button').first()).toBeVisible();
  await expect.poll(() => savedKeys(page)).toEqual(['beds', 'news']);
  return {
    titles: await newsSection(page).getByRole('button').allTextContents(),
    rooms: await roomRows(page).allTextContents(),
  };
}

/** The keys of the saved feed copies in the page's IndexedDB. */
function savedKeys(page: Page): Promise<string[]> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('wanura-saved-feeds');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('copies')) return resolve([]);
      const keys = db.transaction('copies').objectStore('copies').getAllKeys();
      keys.onsuccess = () => { resolve(keys.result.sort()); db.close(); };
    };
  })`);
}

/** Both feeds fail as if the phone had no connection; the app's own files still load. */
async function goOffline(page: Page): Promise<void> {
  for (const path of [FEED_PATH, BED_PATH]) await page.route(`**${path}`, (r) => r.abort('internetdisconnected'));
}

/** Makes the page report itself hidden or visible, as when the app goes to the background and back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${hidden ? 'hidden' : 'visible'}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${hidden} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

test('a reload without a connection shows the saved news and rooms at once, with their age and the saved note', async ({
  page,
}) => {
  const online = await loadOnline(page);
  await expect(bedCard(page).getByText(/^Diperbarui (\d{1,2} \w{3} (\d{4} )?)?\d\d\.\d\d$/)).toBeVisible();

  await goOffline(page);
  await page.reload();
  await expect(roomRows(page)).toHaveText(online.rooms);
  await expect(newsSection(page).getByRole('button')).toHaveText(online.titles);
  await expect(newsSection(page).getByText(SAVED_NOTE)).toBeVisible();
  await expect(bedCard(page).getByText(SAVED_NOTE)).toBeVisible();
  await screenshot(page, 'lastknown-offline');

  // Back online, the next read replaces the note with the age of fresh data.
  await page.unrouteAll();
  await setHidden(page, true);
  await passTime(page, PERIOD_MS / 2 + 100);
  await setHidden(page, false);
  await expect(bedCard(page).getByText(/^Diperbarui /)).toBeVisible();
  await expect(page.getByText(SAVED_NOTE)).toHaveCount(0);
});

test('pulling the page down reads both feeds again, conditionally, and keeps what is shown', async ({ page, demo }) => {
  const online = await loadOnline(page);
  await demo.reset();
  await pullDown(page);
  await expect(page.getByRole('progressbar', { name: 'Memperbarui data' })).toBeVisible();
  await screenshot(page, 'lastknown-pull');
  await expect.poll(async () => (await demo.requests(FEED_PATH)).length).toBe(1);
  const [feedRead] = await demo.requests(FEED_PATH);
  expect(feedRead.headers['if-none-match']).toBeTruthy();
  const bedReads = await demo.requests(BED_PATH);
  expect(bedReads.length).toBeGreaterThanOrEqual(1);
  expect(bedReads[0].headers['if-none-match']).toBeTruthy();
  await expect(page.getByRole('progressbar', { name: 'Memperbarui data' })).toHaveCount(0);
  await expect(roomRows(page)).toHaveText(online.rooms);
  await expect(newsSection(page).getByRole('button')).toHaveText(online.titles);
});

test('a hidden page reads nothing, and reads both feeds when it comes back after a while', async ({ page, demo }) => {
  await loadOnline(page);
  await setHidden(page, true);
  await demo.reset();
  await passTime(page, PERIOD_MS * 3);
  expect(await demo.requests(/^\/(feed|public)\//)).toEqual([]);
  await setHidden(page, false);
  await expect.poll(async () => (await demo.requests(FEED_PATH)).length).toBe(1);
  expect((await demo.requests(BED_PATH)).length).toBeGreaterThanOrEqual(1);
});

test('a broken saved copy is ignored: nothing of it is shown, and it is removed', async ({ page }) => {
  const online = await loadOnline(page);
  await page.evaluate(`new Promise((resolve) => {
    const open = indexedDB.open('wanura-saved-feeds');
    open.onsuccess = () => {
      const tx = open.result.transaction('copies', 'readwrite');
      tx.objectStore('copies').put({ key: 'beds', body: '[{"count bed kosong": 1.0, "Master', date: null, lastModified: null, etag: null, readAt: 0 });
      tx.oncomplete = () => { open.result.close(); resolve(); };
    };
  })`);
  await goOffline(page);
  await page.reload();
  await expect(newsSection(page).getByRole('button')).toHaveText(online.titles);
  await expect(bedCard(page).getByTestId('bed-placeholder')).toHaveCount(5);
  await expect(bedCard(page).getByText('Memuat Data...')).toBeVisible();
  await expect.poll(() => savedKeys(page)).toEqual(['news']);
});

test('when the counts change on the server, the card follows within one refresh period', async ({ page, demo }) => {
  await loadOnline(page);
  const firstRow = bedCard(page).getByRole('listitem').first();
  // Anggrek 101 has 3 free beds in the demo's export.
  await expect(firstRow).toContainText('3 Bed');
  await demo.reset();
  await demo.fault(BED_PATH, { freeBedsShift: 4 });
  await expect(firstRow).toContainText('7 Bed', { timeout: PERIOD_MS + 1500 });
  await expect(bedCard(page).getByText(/^Diperbarui \d\d\.\d\d$/)).toBeVisible();

  // Left alone, the page asks once a period, and the server's 304s keep the new counts.
  await demo.reset();
  await demo.fault(BED_PATH, { freeBedsShift: 4 });
  await passTime(page, PERIOD_MS * 3 + 500);
  const reads = await demo.requests(BED_PATH);
  expect(reads.length).toBeGreaterThanOrEqual(2);
  expect(reads.length).toBeLessThanOrEqual(4);
  expect(reads.every((r) => r.headers['if-none-match'])).toBe(true);
  await expect(firstRow).toContainText('7 Bed');
  expect(await demo.requests(FEED_PATH)).toEqual([]);
});
