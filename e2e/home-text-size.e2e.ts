/**
 * The home page for readers with large text or a narrow phone, and for those
 * who ask for more contrast: at twice the root font size and at 320 px no text
 * spills out of its box, the menu keeps clear of the welcome text, and words
 * wrap only between words; with more contrast asked for, the bands pass axe.
 */
import type { Page } from '@playwright/test';
import { axeViolations } from './axe';
import { test, expect, screenshot } from './fixtures';
import { openLoadedHome } from './screens';

/** Sets the root font size before the app runs, as a phone's font-size setting does. */
async function setRootFontSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript(
    `document.addEventListener('DOMContentLoaded', () => { document.documentElement.style.fontSize = '${percent}%'; });`,
  );
}

/** Texts of the home page that overflow their box, or have a word broken across lines. */
function textFaults(): string[] {
  const faults: string[] = [];
  // A room row's drawn texts are hidden from screen readers only (the row's one name says them): still checked.
  const hidden = '[aria-hidden="true"]:not(.bed-row-text, .bed-row-count)';
  const selectors =
    'h1, h2, h3, p, dt, dd, button, time, .menu-label, .bed-row-title, .bed-row-subtitle, .tarif-class, .tarif-amount';
  for (const el of document.querySelectorAll<HTMLElement>(selectors)) {
    if (el.closest(`.shell, ${hidden}`) || el.getClientRects().length === 0) continue;
    const style = getComputedStyle(el);
    // A clamped text hides its rest on purpose, with an ellipsis.
    const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
    if (el.scrollWidth > el.clientWidth + 1) faults.push(`wider than its box: ${el.textContent}`);
    if (!clamped && style.overflowY === 'hidden' && el.scrollHeight > el.clientHeight + 1)
      faults.push(`cut off: ${el.textContent}`);
  }
  // A word drawn on two lines has two boxes.
  const walker = document.createTreeWalker(
    document.querySelector('[data-testid="home-scroll"]')!,
    NodeFilter.SHOW_TEXT,
  );
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const parent = node.parentElement!;
    if (parent.closest(hidden) || getComputedStyle(parent).webkitLineClamp !== 'none') continue;
    // A hyphen is a place to wrap, as a space is.
    for (const match of node.data.matchAll(/[^\s-]+/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
      if (lines.size > 1) faults.push(`word broken: ${match[0]}`);
    }
  }
  return faults;
}

test.describe('the home page with large text and on a narrow phone', () => {
  for (const [percent, width] of [
    [200, 360],
    [100, 320],
    [200, 320],
  ]) {
    test(`keeps every text whole at ${percent} % text, ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await setRootFontSize(page, percent);
      await openLoadedHome(page);
      await page.waitForTimeout(800); // entrances done
      await screenshot(page, `home-text-${percent}-${width}`, { fullPage: true });

      // The text follows the reader's setting: 22 px at the default size.
      await expect(page.getByRole('heading', { level: 1, name: 'Selamat Datang' })).toHaveCSS(
        'font-size',
        `${(22 * percent) / 100}px`,
      );
      await expect(page.locator('.news-card-date').first()).toHaveCSS('font-size', `${(12 * percent) / 100}px`);
      const menu = (await page.getByRole('navigation', { name: 'Menu' }).boundingBox())!;
      const welcome = page.getByText('Lindungi diri dan keluarga Anda, gunakan masker saat beraktivitas.');
      const text = (await welcome.boundingBox())!;
      expect(text.y + text.height).toBeLessThanOrEqual(menu.y);

      // Step through the page: rows are built as they come into view.
      const scroller = page.getByTestId('home-scroll');
      const faults = new Set<string>();
      for (let step = 0; step < 40; step++) {
        for (const f of await page.evaluate(textFaults)) faults.add(f);
        const more = await scroller.evaluate((el) => {
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return false;
          el.scrollTop += el.clientHeight * 0.75;
          return true;
        });
        if (!more) break;
        await page.waitForTimeout(100);
      }
      expect([...faults]).toEqual([]);
    });
  }
});

test('with more contrast asked for, the home page passes axe with no exception for its bands', async ({ page }) => {
  await page.emulateMedia({ contrast: 'more' });
  await openLoadedHome(page);
  const band = page.getByTestId('section-header').first();
  await expect(band).toHaveCSS('background-color', 'rgb(27, 94, 32)');
  expect(await axeViolations(page, { include: '[data-testid="home-scroll"]' })).toEqual([]);
});

// The lowest contrast of the welcome text's lines against what is behind them: the band's gradient
// (light blue 400 to blue 900 over the first third of the width) under the text's scrim. Plain
// JavaScript, run in the page.
const WELCOME_CONTRAST = `(() => {
  const lin = (c) => (c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  const lum = ([r, g, b]) => 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  const over = (top, a, below) => top.map((c, i) => c * a + below[i] * (1 - a));
  const rgba = (s) => { const m = s.match(/[\\d.]+/g).map(Number); return [m.slice(0, 3), m.length > 3 ? m[3] : 1]; };
  const LIGHT = [41, 182, 246], DARK = [13, 71, 161];
  const gradientAt = (x) => { const t = Math.min(1, Math.max(0, x / (innerWidth / 3))); return LIGHT.map((c, i) => c + (DARK[i] - c) * t); };
  const box = document.querySelector('[data-testid="home-band"] .welcome-text');
  const [scrim, scrimAlpha] = rgba(getComputedStyle(box).backgroundColor);
  let lowest = Infinity;
  for (const el of box.children) {
    const range = document.createRange();
    range.selectNodeContents(el);
    const opacity = Number(getComputedStyle(el).opacity);
    for (const r of range.getClientRects()) {
      for (const x of [r.left, r.right]) {
        const back = over(scrim, scrimAlpha, gradientAt(x));
        const text = over([255, 255, 255], opacity, back);
        const [hi, lo] = [lum(text), lum(back)].sort((a, b) => b - a);
        lowest = Math.min(lowest, (hi + 0.05) / (lo + 0.05));
      }
    }
  }
  return lowest;
})()`;

test.describe('the welcome text', () => {
  for (const [percent, width, height] of [
    [150, 360, 800],
    [200, 360, 800],
    [200, 320, 640],
    [100, 800, 360],
    [150, 800, 360],
    [200, 800, 360],
  ]) {
    test(`keeps 4.5:1 and clear of the menu at ${percent} % text, ${width} × ${height}`, async ({ page }) => {
      await page.setViewportSize({ width, height });
      await setRootFontSize(page, percent);
      await openLoadedHome(page);
      await page.screenshot({ path: `test-results/welcome-${percent}-${width}x${height}.png` });
      const discs = await page.getByRole('navigation', { name: 'Menu' }).locator('.menu-disc').all();
      const text = (await page.getByTestId('home-band').locator('.welcome-text').boundingBox())!;
      for (const disc of discs) {
        const d = (await disc.boundingBox())!;
        const apart = d.y >= text.y + text.height || d.x >= text.x + text.width || d.x + d.width <= text.x;
        expect(apart, `a disc at ${Math.round(d.x)},${Math.round(d.y)} covers the welcome text`).toBe(true);
      }
      expect(await page.evaluate(WELCOME_CONTRAST)).toBeGreaterThanOrEqual(4.5);
    });
  }
});
