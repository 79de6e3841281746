import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { test, expect, openApp, BED_PATH, FEED_PATH, type DemoControl, screenshot } from './fixtures';
import { bedSection, newsSection, pageHeading, ppidRow, tapPPIDRow, UNAVAILABLE } from './screens';

const PROFIL_PDF = '/wp-content/uploads/2020/11/PROFIL.pdf';
const PROFIL_ROW = 'Download Profil PPID';
const STALE_NOTE = /salinan yang tersimpan di perangkat/;

// Entrances play in a millisecond, so rows can be tapped at once.
test.use({ reducedMotion: 'reduce' });

/** Trickles `path` so that its body takes about `seconds` to arrive, a few bytes every tenth of a second. */
async function throttle(demo: DemoControl, path: string, seconds: number, extra = {}): Promise<void> {
  await demo.fault(path, { trickleMs: seconds * 1000, ...extra });
}

/** Counts the stored copies of `path`, marking them out of date (unless `age` is false) as if their lifetime had passed. */
async function ageStoredCopies(page: Page, path: string, age = true): Promise<number> {
  return page.evaluate(
    async ([suffix, age]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('wanura-download-cache');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('files', 'readwrite');
      const files = tx.objectStore('files');
      const all = await new Promise<{ key: string; freshUntil: number }[]>((resolve) => {
        const get = files.getAll();
        get.onsuccess = () => resolve(get.result as { key: string; freshUntil: number }[]);
      });
      const aged = all.filter((m) => m.key.endsWith(suffix));
      if (age) for (const meta of aged) files.put({ ...meta, freshUntil: 0 });
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
      return aged.length;
    },
    [path, age] as const,
  );
}

/** Opens the PPID root with one tap, then each child on the path by its label. */
async function openNode(page: Page, ...path: string[]): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'PPID', exact: true }).click();
  await expect(pageHeading(page)).toHaveText('PPID');
  for (const label of path) {
    await (await ppidRow(page, label)).click();
    await expect(pageHeading(page)).toHaveText(label.toUpperCase());
  }
}

const firstPageDrawn = (page: Page) =>
  page
    .locator('[data-page="1"] canvas')
    .evaluate((c: HTMLCanvasElement) => {
      const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
      for (let i = 0; i < data.length; i += 4) if (data[i] < 250) return true;
      return false;
    })
    .catch(() => false);

test('a feed over a slow link arrives, though its download takes longer than the silence limit', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  // About 30 s for the whole body, with a few bytes every tenth of a second: never 20 s of silence.
  await throttle(demo, FEED_PATH, 30, { times: 1 });
  const started = Date.now();
  await openApp(page);
  await expect(newsSection(page).getByRole('button')).toHaveCount(5, { timeout: 60_000 });
  const took = Date.now() - started;
  test.info().annotations.push({ type: 'feed over the slow link', description: `${took} ms` });
  expect(took).toBeGreaterThan(22_000);
  // One request, read to its end: no attempt was cut off and started again.
  expect(await demo.requests(FEED_PATH)).toHaveLength(1);
});

test('a bed export over its byte limit is a lasting failure: the card keeps waiting, nothing is fetched again at full rate, and rooms come once it is mended', async ({
  page,
  demo,
}) => {
  test.setTimeout(90_000);
  // 200 000 generated rooms are about 30 MB, over the 20 MB the app reads of a bed export.
  await demo.fault(BED_PATH, { rooms: 200_000 });
  await openApp(page);
  await expect(newsSection(page).getByRole('button')).toHaveCount(5);
  // The answer came, but cannot be read: said so once the first failure is a few seconds old.
  const notice = page.getByTestId('home-sheet').getByRole('status');
  await expect(notice).toHaveText(/^Data dari server belum dapat dibaca/, { timeout: 30_000 });
  await expect(bedSection(page).getByText(/^Kamar: /)).toHaveCount(0);
  // The loader waits its longest period before it downloads the body again.
  await page.waitForTimeout(3000);
  expect(await demo.requests(BED_PATH)).toHaveLength(1);
  // The page still answers.
  await page.getByRole('button', { name: 'Syarat & Ketentuan' }).click();
  await expect(pageHeading(page)).toHaveText('Syarat & Ketentuan');
  await page.getByRole('button', { name: 'Kembali' }).click();

  await demo.fault(BED_PATH, {});
  await notice.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(
    bedSection(page)
      .getByText(/^Kamar: /)
      .first(),
  ).toBeAttached({ timeout: 40_000 });
});

test.describe('a document download', () => {
  test('shows a bar that moves with the percentage; left, it goes on, and reopening joins it', async ({
    page,
    demo,
  }) => {
    test.setTimeout(60_000);
    await throttle(demo, PROFIL_PDF, 10);
    await openNode(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tapPPIDRow(page, PROFIL_ROW);
    const bar = page.getByRole('progressbar', { name: 'Mengunduh dokumen' });
    await expect(bar).toHaveAttribute('aria-valuenow', /^\d+$/);
    const first = Number(await bar.getAttribute('aria-valuenow'));
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(first + 10);
    await expect(page.getByText(/^Mengunduh dokumen… \d+%$/)).toBeVisible();
    await screenshot(page, 'network-pdf-progress');
    expect(await axeViolations(page, { include: '.route-page:last-child' })).toEqual([]);

    // Back leaves the download going: opened again, the document takes it up where it has got to.
    const left = Number(await bar.getAttribute('aria-valuenow'));
    await page.getByRole('button', { name: 'Kembali' }).click();
    await expect(pageHeading(page)).toHaveText('PROFIL PPID RSUD PROVINSI WANURA');
    await page.waitForTimeout(1000);
    await tapPPIDRow(page, PROFIL_ROW);
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(left);
    await expect.poll(() => firstPageDrawn(page), { timeout: 20_000 }).toBe(true);
    expect(await demo.requests(PROFIL_PDF)).toHaveLength(1);
  });

  test('left, it ends in the download cache: reopened offline, the document shows at once', async ({
    page,
    demo,
    context,
  }) => {
    await throttle(demo, PROFIL_PDF, 3);
    await openNode(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tapPPIDRow(page, PROFIL_ROW);
    await expect(page.getByRole('progressbar', { name: 'Mengunduh dokumen' })).toBeVisible();
    await page.getByRole('button', { name: 'Kembali' }).click();
    // The stored copy appears once the last byte is in.
    await expect.poll(() => ageStoredCopies(page, PROFIL_PDF, false), { timeout: 15_000 }).toBe(1);
    await context.setOffline(true);
    await tapPPIDRow(page, PROFIL_ROW);
    await expect.poll(() => firstPageDrawn(page)).toBe(true);
    await expect(page.getByRole('progressbar', { name: 'Mengunduh dokumen' })).toHaveCount(0);
    expect(await demo.requests(PROFIL_PDF)).toHaveLength(1);
  });

  test('of unsaid size shows a moving bar without a percentage', async ({ page, demo }) => {
    await throttle(demo, PROFIL_PDF, 4, { noLength: true });
    await openNode(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tapPPIDRow(page, PROFIL_ROW);
    const bar = page.getByRole('progressbar', { name: 'Mengunduh dokumen' });
    await expect(bar).toBeVisible();
    expect(await bar.getAttribute('aria-valuenow')).toBeNull();
    await expect(page.getByText('Mengunduh dokumen…', { exact: true })).toBeVisible();
    await expect.poll(() => firstPageDrawn(page), { timeout: 20_000 }).toBe(true);
  });

  test('for another app shows its progress in the row that was tapped', async ({ page, demo }) => {
    const pptx = '/wp-content/uploads/2020/09/data-penanganan-COVID.pptx';
    await throttle(demo, pptx, 4);
    await openNode(page, 'Laporan');
    const download = page.waitForEvent('download');
    await tapPPIDRow(page, 'Laporan Penanganan COVID-19 th 2020');
    const row = page.getByRole('listitem').filter({ hasText: 'Laporan Penanganan COVID-19 th 2020' });
    await expect(row.getByRole('progressbar', { name: 'Mengunduh dokumen' })).toBeVisible();
    await screenshot(page, 'network-row-progress');
    expect((await download).suggestedFilename()).toBe('data-penanganan-COVID.pptx');
    await expect(row.getByRole('progressbar')).toHaveCount(0);
  });
});

test('a stale PDF opens from the phone with a note while its server is down', async ({ page, demo }) => {
  await openNode(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
  await tapPPIDRow(page, PROFIL_ROW);
  await expect.poll(() => firstPageDrawn(page)).toBe(true);
  await expect(page.getByText(STALE_NOTE)).toHaveCount(0);
  await page.getByRole('button', { name: 'Kembali' }).click();

  expect(await ageStoredCopies(page, PROFIL_PDF)).toBe(1);
  await demo.fault(PROFIL_PDF, { reset: true });
  await tapPPIDRow(page, PROFIL_ROW);
  await expect(page.getByRole('status').filter({ hasText: STALE_NOTE })).toBeVisible();
  await expect.poll(() => firstPageDrawn(page)).toBe(true);
  await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
  await screenshot(page, 'network-stale-pdf');
  // The server was asked (and could not answer) before the stored copy was shown.
  expect(await demo.requests(PROFIL_PDF)).toHaveLength(2);
});
