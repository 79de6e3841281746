/*
 * Drives the contact page in a browser: what its cards list, how the sheet of one line opens and
 * closes, and which address each button hands over. Every test begins with openContactPage; those
 * about the sheet go on through openSheet, which returns the dialog for further clicks. Hand-overs
 * are checked in two ways: recordLaunches replaces link clicks and keeps their addresses in the
 * page for launched to read, or the click runs for real and the new tab's address is read.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, screenshot } from './fixtures';

const CONTACTS = [
  ['Telekonsultasi COVID-19', '08120005151'],
  ['Informasi Swab PCR', '087800055577'],
  ['Layanan Home Care', '081800033322'],
  ['Layanan PCC', '087700077766'],
];

/** Records the addresses the app hands over through a link click, without following them. */
async function recordLaunches(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each navigation, so this must be called
  // before openContactPage; a page already loaded would keep the real click.
  await page.addInitScript(() => {
    const w = window as unknown as { launched: string[] };
    w.launched = [];
    // Catches click() called from script, not a pointer's click on a link. The built-in method is
    // not called on, so nothing navigates.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      w.launched.push(this.href);
    };
  });
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as { launched: string[] }).launched);

async function openContactPage(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Kontak', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'HUBUNGI KAMI' })).toBeVisible();
}

function card(page: Page, label: string) {
  // The cards share the same button name, so a card is told apart by the heading inside it.
  return page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: label }) });
}

async function openSheet(page: Page, label: string) {
  await card(page, label).getByRole('button', { name: 'HUBUNGI' }).click();
  const sheet = page.getByRole('dialog', { name: label });
  await expect(sheet.getByRole('heading', { name: label })).toBeVisible();
  return sheet;
}

test('the contact page lists the four lines in order with their numbers', async ({ page }) => {
  await openContactPage(page);
  const items = page.getByRole('listitem');
  // Given an array, toHaveText wants the same count and order, so a missing, extra or swapped card
  // fails.
  await expect(items.getByRole('heading')).toHaveText(CONTACTS.map(([label]) => label));
  await expect(items.getByText(/Aktif 24 Jam/)).toHaveText(CONTACTS.map(([, number]) => `${number}. Aktif 24 Jam.`));
  // Once its entrance has played, the last card stands a tenth of the width from the left edge.
  const lastCard = items.last().locator(':scope > *');
  // With 0 digits, toBeCloseTo allows less than half a pixel: 35.6 passes, 36.5 does not.
  await expect.poll(async () => (await lastCard.boundingBox())?.x).toBeCloseTo(36, 0);
  await screenshot(page, 'contact-page');

  await page.getByRole('button', { name: 'Kembali' }).click();
  await expect(page.getByRole('heading', { name: 'HUBUNGI KAMI' })).toBeHidden();
});

test.describe('the contact sheet', () => {
  test('shows the ways to reach the tapped line', async ({ page }) => {
    await openContactPage(page);
    const sheet = await openSheet(page, 'Informasi Swab PCR');
    for (const name of ['WHATSAPP', 'TELPON', 'BATAL']) await expect(sheet.getByRole('button', { name })).toBeEnabled();
    await expect(sheet.getByRole('button', { name: 'SMS' })).toBeDisabled();
    await page.waitForTimeout(600); // let the slide-up finish for the picture
    await screenshot(page, 'contact-sheet');
  });

  // The tap outside is placed near the barrier's top, clear of a sheet that slides up from below.
  const closers: [string, (page: Page) => Promise<unknown>][] = [
    [
      'BATAL',
      (page) => page.getByRole('dialog', { name: 'Layanan PCC' }).getByRole('button', { name: 'BATAL' }).click(),
    ],
    ['a tap outside', (page) => page.getByTestId('barrier').click({ position: { x: 180, y: 40 } })],
    ['back', (page) => page.goBack()],
  ];
  for (const [how, close] of closers) {
    test(`closes with ${how}, back to the contact page`, async ({ page }) => {
      await openContactPage(page);
      await openSheet(page, 'Layanan PCC');
      await close(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Shows that closing took away the sheet alone and not the contact page with it.
      await expect(card(page, 'Layanan PCC').getByRole('button', { name: 'HUBUNGI' })).toBeVisible();
    });
  }
});

test.describe('handing the number over', () => {
  test('TELPON dials the +62 form and WHATSAPP chats with the 62 form; the sheet stays', async ({ page }) => {
    await recordLaunches(page);
    await openContactPage(page);
    const sheet = await openSheet(page, 'Telekonsultasi COVID-19');

    await sheet.getByRole('button', { name: 'TELPON' }).click();
    // The leading 0 gives way to the country code: 08120005151 becomes +628120005151.
    await expect.poll(() => launched(page)).toEqual(['tel:+628120005151']);

    await sheet.getByRole('button', { name: 'WHATSAPP' }).click();
    await expect
      .poll(() => launched(page))
      .toEqual(['tel:+628120005151', 'https://api.whatsapp.com/send?phone=628120005151']);
    await expect(sheet.getByRole('heading', { name: 'Telekonsultasi COVID-19' })).toBeVisible();
  });

  test('WHATSAPP opens the chat address in a new tab and the app stays where it was', async ({ page, context }) => {
    // Routed on the context because the chat opens in another page, which page.route would not
    // cover.
    await context.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
    );
    await openContactPage(page);
    const sheet = await openSheet(page, 'Layanan Home Care');
    // The wait starts before the click, or a tab that opens quickly could be missed.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      sheet.getByRole('button', { name: 'WHATSAPP' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe('https://api.whatsapp.com/send?phone=6281800033322');
    await expect(sheet.getByRole('heading', { name: 'Layanan Home Care' })).toBeVisible();
  });
});
