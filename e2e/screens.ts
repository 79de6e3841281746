import type { Locator, Page } from '@playwright/test';
import { expect, openApp } from './fixtures';

/** Ways to each screen of the app, as a visitor gets there, for the suites that check every screen. */

export const UNAVAILABLE = 'Maaf, saat ini dokumen tidak dapat diakses karena sedang dilakukan pengubahan.';

export const newsSection = (page: Page) => page.getByRole('region', { name: 'Berita Kegiatan' });
export const bedSection = (page: Page) => page.getByRole('region', { name: 'KETERSEDIAAN BED' });
/** The heading of the topmost page (lower pages are hidden from the accessibility tree). */
export const pageHeading = (page: Page) => page.getByRole('heading', { level: 1 });

/** The home page with its news cards and bed rows in place. */
export async function openLoadedHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(newsSection(page).getByRole('button')).toHaveCount(5);
  await expect(
    bedSection(page)
      .getByText(/^Kamar: /)
      .first(),
  ).toBeAttached();
}

/** A pull down the home page, as a finger does it (touch events through the browser's input, not synthetic). */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });
  await touch('touchStart', 150);
  for (let y = 160; y <= 450; y += 10) await touch('touchMove', y);
  await touch('touchEnd');
}

/** Opens the bed list page from the home page's bed card and waits for its first filter run. */
export async function openBedList(page: Page): Promise<void> {
  await bedSection(page).getByRole('button', { name: 'Selengkapnya' }).click();
  await expect(pageHeading(page)).toHaveText('Daftar Ketersediaan Bed');
  await expect(page.getByRole('listitem').first()).toBeVisible();
}

export async function openContactPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Kontak', exact: true }).click();
  await expect(pageHeading(page)).toHaveText('HUBUNGI KAMI');
}

export async function openContactSheet(page: Page, label: string): Promise<Locator> {
  const card = page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: label }) });
  await card.getByRole('button', { name: 'HUBUNGI' }).click();
  const sheet = page.getByRole('dialog', { name: label });
  await expect(sheet.getByRole('heading', { name: label })).toBeVisible();
  return sheet;
}

/** A row of the top node page's list, scrolled into being: rows exist only near the view. */
export async function ppidRow(page: Page, label: string): Promise<Locator> {
  const list = page.getByRole('list');
  const item = list.getByRole('listitem').filter({ has: page.getByText(label, { exact: true }) });
  // The rows come a frame after the rest of the page: none is looked for before they are in.
  await list.getByRole('listitem').first().waitFor();
  // Looked for from the list's top, wherever an earlier step left it.
  if ((await item.count()) === 0) await list.evaluate((el) => el.scrollTo(0, 0));
  // A step, then two frames: the list takes its scroller over only after its first frame, and
  // builds the rows a scroll brings after the scroll event.
  const step = (el: Element) =>
    new Promise<void>((done) => {
      el.scrollBy(0, 250);
      requestAnimationFrame(() => requestAnimationFrame(() => done()));
    });
  for (let i = 0; i < 40 && (await item.count()) === 0; i++) await list.evaluate(step);
  return item;
}

/** Opens the PPID root from the home page, then each child on the path by its label. */
export async function openPPID(page: Page, ...path: string[]): Promise<void> {
  // The button does nothing until the tree is loaded, a moment after start.
  const root = pageHeading(page).filter({ hasText: /^PPID$/ });
  await expect(async () => {
    if (!(await root.isVisible())) await page.getByRole('button', { name: 'PPID', exact: true }).click();
    await expect(root).toBeVisible({ timeout: 1000 });
  }).toPass();
  for (const label of path) {
    await (await ppidRow(page, label)).click();
    await expect(pageHeading(page)).toHaveText(label.toUpperCase());
  }
}

export async function tapPPIDRow(page: Page, label: string): Promise<void> {
  await (await ppidRow(page, label)).click();
}

/** Where the browser's share sheet refuses every file: the app's "no app took it" case. */
export async function refuseSharing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      value: async () => {
        throw new DOMException('No app took the file', 'DataError');
      },
    });
  });
}

/**
 * Where no app takes a phone or chat address. A browser can always hand over
 * "tel:" and "https:", so its scheme test is made to answer no: the same
 * answer a phone without a dialer gives.
 */
export async function refuseLaunching(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const test = RegExp.prototype.test;
    RegExp.prototype.test = function (this: RegExp, text: string) {
      // The launcher's scheme check is the app's one pattern that names "tel:".
      return this.source.includes('tel:') ? false : test.call(this, text);
    };
  });
}
