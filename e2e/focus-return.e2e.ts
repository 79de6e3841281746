/**
 * Where the focus goes when a control it stood on goes away: after "Coba lagi"
 * it comes back to the retried control or to what replaced it, and inside a
 * dialog or sheet Tab goes round its own controls. Never to `<body>`, where a
 * screen reader says nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openContactPage, openContactSheet, openLoadedHome, pageHeading } from './screens';

test.use({ reducedMotion: 'reduce' });

/** The focused element, by its role and name, or "body". */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    return `${el.tagName.toLowerCase()} ${(el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 30)}`;
  });

test('"Coba lagi" in a page that fails again keeps the focus; once it opens, its heading has it', async ({ page }) => {
  let dropping = true;
  await page.route(/\/assets\/contact-page-[\w-]{8}\.js(\?.*)?$/, (route) =>
    dropping ? route.abort('internetdisconnected') : route.continue(),
  );
  await openLoadedHome(page);
  await page.getByRole('button', { name: 'Kontak', exact: true }).click();
  const retry = page.locator('main.recovery').getByRole('button', { name: 'Coba lagi' });
  await expect(retry).toBeVisible();

  await retry.focus();
  await page.keyboard.press('Enter');
  await expect(retry).toBeVisible();
  await expect.poll(() => focused(page)).toBe('button Coba lagi');

  dropping = false;
  await page.keyboard.press('Enter');
  await expect(pageHeading(page)).toHaveText('HUBUNGI KAMI');
  await expect.poll(() => focused(page)).toBe('h1 HUBUNGI KAMI');
});

test('Tab and Shift+Tab go round the contact sheet and never leave it', async ({ page }) => {
  await openLoadedHome(page);
  await openContactPage(page);
  const sheet = await openContactSheet(page, 'Layanan Home Care');
  const stops = await sheet.locator('button, a[href]').count();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < stops * 2 + 1; i++) {
      await page.keyboard.press(key);
      expect(
        await sheet.evaluate((el) => el.contains(document.activeElement)),
        `${key} ${i}: ${await focused(page)}`,
      ).toBe(true);
    }
  }
});
