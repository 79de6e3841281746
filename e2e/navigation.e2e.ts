/*
 * Checks that the app's page stack and the browser's history stay in step, going back and over a
 * reload. Each test starts two pages deep, at home, then PPID, then Profil PPID, so two backs lead
 * home.
 */
import { test, expect, openApp } from './fixtures';

// Entrances play in a millisecond, so rows can be tapped at once.
test.use({ reducedMotion: 'reduce' });

const heading = (page: import('@playwright/test').Page) => page.getByRole('heading', { level: 1 });

test.describe('the page stack and the browser history', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'PPID', exact: true }).click();
    await expect(heading(page)).toHaveText('PPID');
    await page.getByText('Profil PPID', { exact: true }).click();
    await expect(heading(page)).toHaveText('PROFIL PPID');
  });

  test('each browser back pops one page, and quick backs all land', async ({ page }) => {
    // `commit` returns without waiting for the page to settle, so the second back can come while
    // the first is still playing out.
    await page.goBack({ waitUntil: 'commit' });
    await page.goBack({ waitUntil: 'commit' });
    await expect(page.getByText('Selamat Datang', { exact: false })).toBeVisible();
    await expect(page.getByRole('button', { name: 'PPID', exact: true })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a reload starts again at the home page', async ({ page }) => {
    await page.reload();
    await expect(page.getByRole('button', { name: 'PPID', exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'PROFIL PPID' })).toHaveCount(0);
    // Nothing of the old stack is left to go back to inside the app.
    await page.getByRole('button', { name: 'PPID', exact: true }).click();
    // One page was opened since the reload, so one back must reach home; a leftover entry of the
    // old stack would show here.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'PPID', exact: true })).toBeVisible();
  });
});
