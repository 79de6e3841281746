/**
 * Accessibility of every screen and dialog, in the browser: axe finds nothing,
 * every control is a finger-sized target, and with reduced motion asked for
 * the content stands still at once.
 *
 * One axe rule is let off on a few elements, whose colours are the app's fixed
 * band and theme colours and cannot reach 4.5:1 with their white text:
 * rule `color-contrast`, white text on Material green #4CAF50 (2.8:1) or
 * orange #FF9800 (2.2:1), on these elements only:
 * - `[data-testid="section-header"]`: the section header bands "Berita Kegiatan"
 *   and "Tarif Ruang Perawatan" (green) and "Jadwal Pelayanan" (orange);
 * - `.app-bar`: the green app bars of the bed list, the PDF
 *   viewer and the in-app web page;
 * - `.MuiButton-contained.MuiButton-colorPrimary`: the toolkit's raised green buttons, and
 *   `.primary-button`, the plain ones: "Selengkapnya", "HUBUNGI", "WHATSAPP" and "TELPON";
 * - `[data-testid="loading-bar"]`: the in-app web page's green loading bar.
 * A node is let off only when axe measured one of those two colours behind it
 * and its text is white; any other shade or element still counts (see axe.ts). The blue bed
 * header's title is large and bold, and passes; its update line ("Diperbarui 14.05", white at
 * 70 % on Material blue #2196F3) is let off like the section headers' subtitles.
 */
import type { Locator, Page } from '@playwright/test';
import { axeViolations } from './axe';
import { test, expect, openApp, BED_PATH, FEED_PATH, screenshot } from './fixtures';
import {
  bedSection,
  newsSection,
  openBedList,
  openContactPage,
  openContactSheet,
  openLoadedHome,
  openPPID,
  refuseLaunching,
  refuseSharing,
  tapPPIDRow,
} from './screens';

// The checks look at the screens as they stand; entrances take a millisecond.
test.use({ reducedMotion: 'reduce' });

const MIN_TARGET = 48;

/** Every enabled button, link and field of the screen on top that is smaller than 48 × 48 CSS px. */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [role="checkbox"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      if (el.closest('[inert], [aria-hidden="true"]') || !el.checkVisibility({ visibilityProperty: true })) continue;
      if (el.matches(':disabled, [aria-disabled="true"]')) continue;
      // A field is tapped anywhere in its box, which focuses the input inside.
      const target = el.matches('input, textarea') ? (el.closest('.MuiInputBase-root') ?? el) : el;
      const { width, height } = target.getBoundingClientRect();
      if (width < min || height < min) {
        const name = el.getAttribute('aria-label') || el.textContent?.trim() || el.getAttribute('placeholder');
        small.push(`${el.tagName.toLowerCase()} "${name}" ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return small;
  }, MIN_TARGET);
}

/** Axe finds nothing (but the band colours), and every control is big enough to tap. */
async function expectAccessible(page: Page, screen: string, { exclude = [] as string[] } = {}): Promise<void> {
  await screenshot(page, `qa-a11y-${screen}`);
  expect(await axeViolations(page, { exclude }), `axe on ${screen}`).toEqual([]);
  expect(await smallTargets(page), `targets under 48 × 48 px on ${screen}`).toEqual([]);
}

test.describe('every screen and dialog passes axe and has finger-sized targets', () => {
  test('the home page with its placeholders', async ({ page, demo }) => {
    await demo.fault(FEED_PATH, { delayMs: 30_000 });
    await demo.fault(BED_PATH, { delayMs: 30_000 });
    await openApp(page);
    await expect(newsSection(page).getByTestId('news-placeholder')).toHaveCount(5);
    await expect(bedSection(page).getByTestId('bed-placeholder')).toHaveCount(5);
    await expectAccessible(page, 'home-placeholders');
  });

  test('the home page loaded', async ({ page }) => {
    await openLoadedHome(page);
    await expectAccessible(page, 'home-loaded');
  });

  test('the in-app web page, while its loading bar shows and once it has gone', async ({ page, demo }) => {
    await openLoadedHome(page);
    // Long enough that axe never measures the bar while it fades out.
    await demo.fault('/app-privacy-policy/', { delayMs: 6000, times: 1 });
    await page.getByRole('button', { name: 'Kebijakan Privasi' }).click();
    const bar = page.getByRole('status').filter({ hasText: 'Memuat halaman...' });
    await expect(bar).toBeVisible();
    // The framed page is the web site's, not the app's.
    await expectAccessible(page, 'web-loading', { exclude: ['iframe'] });
    await expect(bar).toBeHidden({ timeout: 15_000 });
    await expectAccessible(page, 'web-loaded', { exclude: ['iframe'] });
  });

  test('the bed list page, with rooms and with its message row', async ({ page }) => {
    await openLoadedHome(page);
    await openBedList(page);
    await expectAccessible(page, 'beds-list');
    await page.getByRole('textbox', { name: 'Cari bed...' }).fill('tidak ada');
    await expect(page.locator('.bed-row').getByText('Kamar tidak tersedia/ditemukan.')).toBeVisible();
    await expectAccessible(page, 'beds-message');
  });

  test('the contact page and its sheet', async ({ page }) => {
    await openLoadedHome(page);
    await openContactPage(page);
    await expectAccessible(page, 'contact-page');
    await openContactSheet(page, 'Layanan Home Care');
    await expectAccessible(page, 'contact-sheet');
  });

  test('the launch error dialog', async ({ page }) => {
    await refuseLaunching(page);
    await openLoadedHome(page);
    await openContactPage(page);
    const sheet = await openContactSheet(page, 'Layanan PCC');
    await sheet.getByRole('button', { name: 'TELPON' }).click();
    const dialog = page.getByRole('dialog', { name: 'Gagal Membuka Aplikasi Pemanggil' });
    await expect(dialog.getByText('Gagal Membuka Aplikasi Pemanggil')).toBeVisible();
    await expectAccessible(page, 'launch-error');
  });

  test('the PPID root, a Markdown node and a text node', async ({ page }) => {
    await openLoadedHome(page);
    await openPPID(page);
    await expectAccessible(page, 'ppid-root');
    await page.goBack();
    await openPPID(page, 'Profil PPID', 'Visi dan Misi PPID');
    await expect(page.getByTestId('markdown-card')).toBeVisible();
    await expectAccessible(page, 'ppid-markdown');
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura', 'Definisi');
    await expect(page.getByText(/^Menurut Undang-undang No\. 14 Tahun 2008/)).toBeVisible();
    await expectAccessible(page, 'ppid-text');
  });

  test('the PDF viewer', async ({ page }) => {
    await openLoadedHome(page);
    await openPPID(page, 'Profil PPID', 'Profil PPID RSUD Provinsi Wanura');
    await tapPPIDRow(page, 'Download Profil PPID');
    await expect(page.getByRole('group', { name: 'Halaman 1' }).locator('canvas')).toBeAttached();
    await expectAccessible(page, 'pdf-viewer');
  });

  test('the image viewer', async ({ page }) => {
    await openLoadedHome(page);
    await openPPID(page, 'SOP & SP');
    await tapPPIDRow(page, 'SOP Uji Konsekuensi Informasi Publik');
    await expect(page.getByRole('dialog', { name: 'Gambar' }).getByRole('button', { name: 'Tutup' })).toBeVisible();
    await expectAccessible(page, 'image-viewer');
  });

  test('the open-failure dialog', async ({ page }) => {
    await refuseSharing(page);
    await openLoadedHome(page);
    await openPPID(page, 'SOP & SP');
    await tapPPIDRow(page, 'Standar Pelayanan Penerbitan Ethical Clearence');
    await expect(page.getByRole('dialog', { name: 'Gagal Membuka File' }).getByText(/^Pastikan/)).toBeVisible();
    await expectAccessible(page, 'open-failure');
  });
});

/** Animations that have not finished yet: running, or held to wait for their turn. */
const unfinishedAnimations = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState !== 'finished')
      .map((a) => {
        const effect = a.effect as KeyframeEffect | null;
        const el = effect?.target as Element | null;
        const name = (a as CSSAnimation).animationName ?? (a as CSSTransition).transitionProperty;
        return `${name} on ${el?.tagName.toLowerCase()}.${el?.className}${effect?.pseudoElement ?? ''} ${a.playState}`;
      }),
  );

/**
 * Two pictures of an element apart: equal when nothing on it moves. The gap
 * is longer than the half of its 2 s pass in which the shimmer is off the bar.
 */
async function standsStill(element: Locator): Promise<boolean> {
  const first = await element.screenshot({ animations: 'allow' });
  await element.page().waitForTimeout(1200);
  return first.equals(await element.screenshot({ animations: 'allow' }));
}

test.describe('with reduced motion asked for, content is shown at once', () => {
  test('the placeholders stand still, with no shimmer running', async ({ page, demo }) => {
    await demo.fault(FEED_PATH, { delayMs: 30_000 });
    await demo.fault(BED_PATH, { delayMs: 30_000 });
    await openApp(page);
    const news = newsSection(page).getByTestId('news-placeholder').first();
    await expect(news).toBeVisible();
    await page.waitForTimeout(200);
    expect(await unfinishedAnimations(page)).toEqual([]);
    expect(await standsStill(news)).toBe(true);
    await bedSection(page).scrollIntoViewIfNeeded();
    expect(await standsStill(bedSection(page).getByTestId('bed-placeholder').first())).toBe(true);
  });

  test('with motion allowed the same placeholder shimmers, so the check above can see motion', async ({
    page,
    demo,
  }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await demo.fault(FEED_PATH, { delayMs: 30_000 });
    await openApp(page);
    const news = newsSection(page).getByTestId('news-placeholder').first();
    await expect(news).toBeVisible();
    await page.waitForTimeout(600); // the wave waits half a second before it starts
    expect(await standsStill(news)).toBe(false);
  });

  test('the home page has no entrance left to play, above or below the fold', async ({ page }) => {
    await openLoadedHome(page);
    await page.waitForTimeout(200);
    expect(await unfinishedAnimations(page)).toEqual([]);
    const schedule = page.getByRole('region', { name: 'Jadwal Pelayanan' });
    await schedule.scrollIntoViewIfNeeded();
    // In the first frame it is scrolled to, the first card is fully there.
    const opacity = await schedule
      .getByRole('heading', { name: 'Loket Pendaftaran' })
      .evaluate((el) => Number(getComputedStyle(el.closest('.entrance') ?? el).opacity));
    expect(opacity).toBe(1);
  });

  const screens: [string, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    ['bed list rows', openBedList, (page) => page.getByRole('listitem').first()],
    ['contact cards', openContactPage, (page) => page.getByRole('listitem').last()],
    ['PPID rows', (page) => openPPID(page), (page) => page.getByRole('listitem').nth(3)],
  ];
  for (const [name, open, element] of screens) {
    test(`${name} are in place at once`, async ({ page }) => {
      await openLoadedHome(page);
      await open(page);
      await page.waitForTimeout(200);
      expect(await unfinishedAnimations(page)).toEqual([]);
      expect(await standsStill(element(page))).toBe(true);
    });
  }
});
