/**
 * Passing a news article or a document on, as a visitor does: the phone's
 * share sheet where the browser has one, else "Salin tautan".
 */
import type { Page } from '@playwright/test';
import { test, expect, screenshot } from './fixtures';
import { newsSection, openLoadedHome, openPPID, pageHeading, tapPPIDRow } from './screens';

test.use({ reducedMotion: 'reduce' });

/**
 * Picks the news card and is also the exact title expected in the share, so it has to be the
 * article's full title, not just a part that finds the card.
 */
const ARTICLE = 'Peresmian Gedung Instalasi Gawat Darurat Terpadu RSUD Provinsi Wanura';
const SOP_LABEL = 'SOP Uji Konsekuensi Informasi Publik';

/**
 * Lives on the page's own window, so each new document starts with empty lists.
 */
type Recorded = { shared: ShareData[]; copied: string[] };

/**
 * The browser's share sheet and clipboard, recorded: a sheet that shares,
 * one the visitor dismisses, or none at all (then the app copies the link).
 */
async function stubSharing(page: Page, sheet: 'shares' | 'dismissed' | 'none'): Promise<void> {
  // Runs in every document opened afterwards, before its own scripts, so it must be registered
  // before the home page is opened. The function executes in the browser and can't close over
  // `sheet`, which is why that is passed in as `kind`.
  await page.addInitScript((kind) => {
    const w = window as unknown as Recorded;
    w.shared = [];
    w.copied = [];
    if (kind === 'none') {
      // `share` is inherited from the prototype, so it is blanked there: `navigator.share` then
      // reads as undefined.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
    } else {
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          // A real sheet rejects with an AbortError when dismissed; being async, this throw
          // becomes the same kind of rejection, and nothing is recorded.
          if (kind === 'dismissed') throw new DOMException('Share canceled', 'AbortError');
          w.shared.push({ title: data.title, url: data.url });
        },
      });
    }
    // Replaced for every kind of sheet, so a test can also prove that nothing was copied.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text: string) => void w.copied.push(text) },
    });
  }, sheet);
}

/**
 * Returns a copy taken at the moment of the call, so a test waiting for a share has to call it
 * again on each poll.
 */
const recorded = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as Recorded;
    return { shared: w.shared, copied: w.copied };
  });

async function openArticle(page: Page): Promise<void> {
  await openLoadedHome(page);
  await newsSection(page).getByRole('button').filter({ hasText: ARTICLE }).click();
  // The bar names the section, not the article, so a share titled from the bar would not match
  // ARTICLE.
  await expect(page.getByRole('banner').getByRole('heading', { name: 'Berita Kegiatan' })).toBeVisible();
}

test.describe('a news article', () => {
  test('is shared by its address and its own title', async ({ page }) => {
    await stubSharing(page, 'shares');
    await openArticle(page);
    await page.getByRole('banner').getByRole('button', { name: 'Bagikan' }).click();
    // The address the page shows, as the feed gave it.
    const address = await page.locator('iframe').getAttribute('src');
    // The attribute is read as written, unresolved, so a relative address would fail here. The
    // port is left open.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    await expect.poll(async () => (await recorded(page)).shared).toEqual([{ title: ARTICLE, url: address }]);
    await screenshot(page, 'share-article');
  });

  test('a share sheet dismissed is no error: nothing is copied, nothing said', async ({ page }) => {
    await stubSharing(page, 'dismissed');
    await openArticle(page);
    await page.getByRole('banner').getByRole('button', { name: 'Bagikan' }).click();
    // An absence can't be polled for: this gives a mistaken copy or message time to appear.
    await page.waitForTimeout(300);
    expect((await recorded(page)).copied).toEqual([]);
    // Case-sensitive: it matches the message "Tautan disalin" but not a button labelled "Salin
    // tautan".
    await expect(page.getByText(/Tautan/)).toHaveCount(0);
  });

  test('the privacy policy has no share action', async ({ page }) => {
    await stubSharing(page, 'shares');
    await openLoadedHome(page);
    await page.getByRole('button', { name: 'Kebijakan Privasi', exact: true }).click();
    await expect(pageHeading(page)).toHaveText('Kebijakan Privasi');
    // The sheet is available here, so a missing share button is down to the page itself. The one
    // button left is the way back.
    await expect(page.getByRole('banner').getByRole('button')).toHaveCount(1);
  });
});

test.describe('a document', () => {
  test('without a share sheet, the PDF viewer copies its address and says so', async ({ page }) => {
    await stubSharing(page, 'none');
    await openLoadedHome(page);
    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tapPPIDRow(page, 'Download Profil PPID');
    await expect(pageHeading(page)).toHaveText('PROFIL');
    await expect(page.getByRole('banner').getByRole('button', { name: 'Bagikan' })).toHaveCount(0);
    await page.getByRole('banner').getByRole('button', { name: 'Salin tautan' }).click();
    await expect(page.getByText('Tautan disalin')).toBeVisible();
    await screenshot(page, 'share-pdf-copied');
    // A list of exactly one entry: a second copy from the same tap would fail too.
    expect((await recorded(page)).copied).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/wp-content\/uploads\/2020\/11\/PROFIL\.pdf$/),
    ]);
  });

  test('the image viewer shares the image by its address and its node label', async ({ page }) => {
    await stubSharing(page, 'shares');
    await openLoadedHome(page);
    await openPPID(page, 'SOP & SP');
    await tapPPIDRow(page, SOP_LABEL);
    const viewer = page.getByRole('dialog', { name: 'Gambar' });
    await expect(viewer.getByRole('img', { name: SOP_LABEL })).toBeVisible();
    await viewer.getByRole('button', { name: 'Bagikan' }).click();
    await expect
      .poll(async () => (await recorded(page)).shared)
      .toEqual([{ title: SOP_LABEL, url: expect.stringMatching(/\/Uji-Konsekuensi-Informasi-Publik-FIX\.png$/) }]);
    await screenshot(page, 'share-image');
  });
});
