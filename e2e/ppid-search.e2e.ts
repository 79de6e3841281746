/**
 * The search on the PPID root page, as a visitor uses it: type, read the count
 * a screen reader hears, tap a result to reach its page or its document, at
 * phone size and with the text at 200 %, also with no connection (the tree is
 * built in).
 */
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from './fixtures';
import { openLoadedHome, openPPID, pageHeading } from './screens';

// Entrances play in a millisecond, so rows can be tapped at once.
test.use({ reducedMotion: 'reduce' });

const field = (page: Page) => page.getByRole('searchbox', { name: 'Cari informasi PPID' });
/** The page's search status (the app has a status region of its own for updates). */
const status = (page: Page) => page.locator('.route-page:last-child').getByRole('status');
const results = (page: Page) => page.getByRole('list').getByRole('listitem');
/** A result by its label, the kind said after it and, optionally, the rest of its name (where it lies). */
const result = (page: Page, label: string, rest = '') =>
  results(page).getByRole('button', { name: new RegExp(`^${label} ?, ${rest}`) });

async function search(page: Page, text: string): Promise<void> {
  await openLoadedHome(page);
  await openPPID(page);
  await field(page).fill(text);
}

test.describe('the PPID search', () => {
  test('finds nodes deep in the tree with where they lie, and says how many to a screen reader', async ({ page }) => {
    await search(page, 'Laporan KEUANGAN');
    // The count is a live status, present before the search ran.
    await expect(status(page)).toHaveText('2 informasi ditemukan');
    await expect(results(page)).toHaveCount(2);
    await expect(result(page, 'Laporan Keuangan 2019', 'Dokumen PDF Laporan › Laporan Keuangan$')).toBeVisible();
    const icons = await results(page)
      .nth(1)
      .getByTestId(/^icon-/)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(icons).toEqual(['icon-attach_file', 'icon-download']);
    await expect(status(page)).toMatchAriaSnapshot('- status: 2 informasi ditemukan');
  });

  test('a result opens what its row in the tree opens: a category its page, a PDF the viewer', async ({ page }) => {
    await search(page, 'laporan keuangan');
    await result(page, 'Laporan Keuangan', 'Halaman').click();
    await expect(pageHeading(page)).toHaveText('LAPORAN KEUANGAN');
    await expect(results(page).first()).toContainText('Realisasi Anggaran 2021');
    await page.goBack();
    // Back on the root page, the search is as it was left.
    await expect(field(page)).toHaveValue('laporan keuangan');
    await result(page, 'Laporan Keuangan 2019').click();
    await expect(page.getByRole('group', { name: 'Halaman 1' }).locator('canvas')).toBeAttached();
    await expect(pageHeading(page)).toHaveText('Lap.-Keuangan-2019');
  });

  test('an image result opens the image viewer', async ({ page }) => {
    await search(page, 'uji konsekuensi');
    await expect(results(page)).toHaveCount(2); // listed under 3.2.2 and again under "SOP & SP"
    await results(page).first().getByRole('button').click();
    await expect(page.getByRole('dialog', { name: 'Gambar' }).getByRole('button', { name: 'Tutup' })).toBeVisible();
  });

  test('works with no connection; a query that matches nothing says so, and clearing shows the tree', async ({
    page,
    context,
  }) => {
    await openLoadedHome(page);
    await openPPID(page);
    await context.setOffline(true);
    await field(page).fill('lhkpn 2020');
    await expect(status(page)).toHaveText('1 informasi ditemukan');
    await field(page).fill('zzz');
    await expect(status(page)).toHaveText('Informasi tidak ditemukan.');
    // Seen too, not only heard (the status region is a screen reader's alone).
    await expect(page.locator('.node-search-status:visible')).toHaveText('Informasi tidak ditemukan.');
    await expect(page.getByRole('list')).toHaveCount(0);
    await field(page).press('Escape');
    await expect(field(page)).toHaveValue('');
    await expect(pageHeading(page)).toHaveText('PPID');
    await expect(results(page).first()).toContainText('Profil PPID');
    await expect(status(page)).toHaveText('');
  });

  test('at 200 % text the field and the results keep within the screen, words whole', async ({ page }) => {
    await page.addInitScript(
      `document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '200%'; });`,
    );
    await search(page, 'perjanjian kinerja');
    await expect(status(page)).toHaveText(/^\d+ informasi ditemukan$/);
    const box = (await field(page).boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    const overflowing = await page
      .locator('.route-page:last-child')
      .locator('.info-row-label, .info-row-detail, .node-search-status')
      .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent));
    expect(overflowing).toEqual([]);
    await screenshot(page, 'ppid-search-200');
  });
});
