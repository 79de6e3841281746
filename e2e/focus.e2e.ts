/**
 * Where the keyboard and screen-reader focus goes as pages and dialogs come
 * and go, and what dialogs are called: a screen reader says the focused
 * element's name, so a lost focus means silence.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import {
  bedSection,
  openContactPage,
  openContactSheet,
  openLoadedHome,
  openPPID,
  pageHeading,
  ppidRow,
  refuseLaunching,
  refuseSharing,
} from './screens';

test.use({ reducedMotion: 'reduce' });

/** Whether the element is the focused one. */
const isFocused = (locator: Locator) => locator.evaluate((el) => el === document.activeElement);

/** Taps a control as a keyboard user does: focus, then Enter. */
async function press(control: Locator): Promise<void> {
  // The control holds the focus when it opens something, which gives the later checks a definite
  // element for the focus to return to.
  await control.focus();
  await control.press('Enter');
}

/**
 * Each entry gives the test's name, the control that opens the page and the heading expected
 * there. The control is a function because a page exists only inside a running test. Four entries
 * with two ways back make eight tests.
 */
const pushes: [string, (page: Page) => Locator, string][] = [
  ['the contact page', (page) => page.getByRole('button', { name: 'Kontak', exact: true }), 'HUBUNGI KAMI'],
  ['the PPID root', (page) => page.getByRole('button', { name: 'PPID', exact: true }), 'PPID'],
  ['the bed list', (page) => bedSection(page).getByRole('button', { name: 'Selengkapnya' }), 'Daftar Ketersediaan Bed'],
  ['the web page', (page) => page.getByRole('button', { name: 'Kebijakan Privasi' }), 'Kebijakan Privasi'],
];

test.describe('a pushed page takes the focus on its heading; back returns it to the opener', () => {
  for (const [name, opener, heading] of pushes) {
    for (const back of ['back arrow', 'back action'] as const) {
      test(`${name}, by the ${back}`, async ({ page }) => {
        await openLoadedHome(page);
        // The PPID tree loads a moment after start: its button does nothing until then.
        await expect(async () => {
          // The press is part of what toPass repeats: one that did nothing costs a second of
          // waiting for the heading and is then made again. Pressing once and waiting longer would
          // never recover from a press that came too early.
          await press(opener(page));
          await expect(pageHeading(page)).toHaveText(heading, { timeout: 1000 });
        }).toPass();
        // isFocused looks once and does not wait, so it is polled here and below: the focus may
        // move a moment after the heading has its text.
        await expect.poll(() => isFocused(pageHeading(page))).toBe(true);
        // The two ways differ in where the focus stands when the page goes: pressing the arrow
        // first moves it onto the arrow, while goBack leaves it on the heading.
        if (back === 'back arrow') await press(page.getByRole('button', { name: 'Kembali' }));
        else await page.goBack();
        await expect.poll(() => isFocused(opener(page))).toBe(true);
      });
    }
  }

  test('through two PPID levels and back, each row that opened a page gets the focus again', async ({ page }) => {
    await openLoadedHome(page);
    await openPPID(page);
    // A locator is looked up anew at each use, so this one can still find the row after the root
    // page has been left and reopened.
    const row = (await ppidRow(page, 'Tata Cara')).getByRole('button');
    await press(row);
    await expect(pageHeading(page)).toHaveText('TATA CARA');
    await expect.poll(() => isFocused(pageHeading(page))).toBe(true);
    await page.goBack();
    await expect(pageHeading(page)).toHaveText('PPID');
    await expect.poll(() => isFocused(row)).toBe(true);
  });
});

test.describe('dialogs are named by their visible title and give the focus back when they close', () => {
  test('the contact sheet, closed with BATAL', async ({ page }) => {
    await openLoadedHome(page);
    await openContactPage(page);
    const hubungi = page
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: 'Layanan PCC' }) })
      .getByRole('button', { name: 'HUBUNGI' });
    await press(hubungi);
    const sheet = page.getByRole('dialog', { name: 'Layanan PCC' });
    // The dialog itself takes the focus, not its first button, so its name is what gets announced.
    await expect.poll(() => isFocused(sheet)).toBe(true);
    // The barrier is a pointer target only, hidden from screen readers: no second "HUBUNGI" beside the cards' four.
    await expect(page.getByTestId('barrier')).toHaveAttribute('aria-hidden', 'true');
    // includeHidden is needed for a true count: a lookup by role otherwise skips whatever is
    // hidden from screen readers, and an extra button there would go unnoticed.
    await expect(page.getByRole('button', { name: 'HUBUNGI', includeHidden: true })).toHaveCount(4);
    await press(sheet.getByRole('button', { name: 'BATAL' }));
    await expect.poll(() => isFocused(hubungi)).toBe(true);
  });

  for (const action of ['TELPON', 'WHATSAPP']) {
    test(`the error dialog that replaced the sheet after ${action} returns to "HUBUNGI"`, async ({ page }) => {
      await refuseLaunching(page);
      await openLoadedHome(page);
      await openContactPage(page);
      const card = page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Layanan Home Care' }) });
      const hubungi = card.getByRole('button', { name: 'HUBUNGI' });
      // Puts the focus on this button before the sheet opens, because the last check expects it
      // back here after two dialogs, the sheet and the error, have come and gone.
      await hubungi.focus();
      const sheet = await openContactSheet(page, 'Layanan Home Care');
      await press(sheet.getByRole('button', { name: action }));
      const title = action === 'TELPON' ? 'Gagal Membuka Aplikasi Pemanggil' : 'Gagal Membuka Whatsapp';
      // Looking the dialog up by its title also proves that the title is its accessible name; an
      // unnamed dialog would not be found.
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      await expect.poll(() => isFocused(dialog)).toBe(true);
      await press(dialog.getByRole('button', { name: 'Tutup' }));
      // Counts dialogs of every name, so a sheet left behind under the error dialog would fail
      // here too.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect.poll(() => isFocused(hubungi)).toBe(true);
    });
  }

  test('the open-failure dialog returns to the row that was tapped', async ({ page }) => {
    await refuseSharing(page);
    await openLoadedHome(page);
    await openPPID(page, 'SOP & SP');
    const row = (await ppidRow(page, 'Standar Pelayanan Penerbitan Ethical Clearence')).getByRole('button');
    // The pattern asks only for the ", Dokumen" part, so the row must announce what it opens
    // besides its label.
    await expect(row).toHaveAccessibleName(/, Dokumen/);
    await press(row);
    const dialog = page.getByRole('dialog', { name: 'Gagal Membuka File' });
    await expect(dialog).toBeVisible();
    // Closes by keyboard, where the error dialogs above are closed with their button; the focus
    // must return either way.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => isFocused(row)).toBe(true);
  });
});

test('the lazily loaded page says "Memuat…" while its code arrives', async ({ page }) => {
  // Held from the start: the home page fetches the page's code ahead once it is idle.
  let release: () => void = () => {};
  // A promise runs its function at once, so release already holds the real resolver before the
  // route is set; the empty function above only gives the variable a starting value.
  const held = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/contact-page-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await openLoadedHome(page);
  await page.getByRole('button', { name: 'Kontak', exact: true }).click();
  // The indicator cannot be missed through bad timing, since the page's code stays held until
  // release is called.
  await expect(page.getByRole('progressbar', { name: 'Memuat…' })).toBeVisible();
  release();
  await expect(pageHeading(page)).toHaveText('HUBUNGI KAMI');
  // The focus must reach the heading even though the page was drawn long after the button was
  // tapped.
  await expect.poll(() => isFocused(pageHeading(page))).toBe(true);
});
