/**
 * A system high-contrast theme (forced colours, here a dark one) replaces the
 * app's colours and drops its shadows: icons still show in the text's colour,
 * and cards, raised buttons and dialog panels keep an edge.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openContactPage, openContactSheet, openLoadedHome, openPPID } from './screens';

test.use({ reducedMotion: 'reduce', colorScheme: 'dark' });
test.beforeEach(async ({ page }) => page.emulateMedia({ forcedColors: 'active' }));

/** Icons whose colour is not the text colour of the control they stand in. */
function faintIcons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<SVGElement>('.route-page:not([aria-hidden]) svg, .route-modal svg')]
      .filter((svg) => svg.getBoundingClientRect().width > 0)
      .filter((svg) => getComputedStyle(svg).fill !== getComputedStyle(svg.parentElement!).color)
      .map((svg) => `${svg.dataset.testid ?? svg.parentElement!.className}: ${getComputedStyle(svg).fill}`),
  );
}

/** Shapes that shadows alone set apart, drawn without an edge. */
function edgeless(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll<HTMLElement>(sel)]
        .filter((el) => el.getBoundingClientRect().width > 0 && !el.closest('[aria-hidden="true"]'))
        .filter((el) => {
          const s = getComputedStyle(el);
          return (
            s.borderTopStyle === 'none' || parseFloat(s.borderTopWidth) < 1 || s.borderTopColor === s.backgroundColor
          );
        })
        .map((el) => `${el.tagName.toLowerCase()}.${el.className.split(' ').slice(0, 3).join('.')}`),
    selector,
  );
}

test('PPID rows keep their icons and their cards an edge', async ({ page }) => {
  await openLoadedHome(page);
  await openPPID(page);
  expect(await faintIcons(page)).toEqual([]);
  const cards = '.route-page:not([aria-hidden]) .info-card';
  expect(await page.locator(cards).count()).toBeGreaterThan(5);
  expect(await edgeless(page, cards)).toEqual([]);
});

test('raised buttons and the contact sheet keep an edge', async ({ page }) => {
  await openLoadedHome(page);
  expect(await edgeless(page, '.primary-button')).toEqual([]);
  await openContactPage(page);
  expect(await page.locator('.route-page:not([aria-hidden]) .primary-button').count()).toBe(4);
  expect(await edgeless(page, '.route-page:not([aria-hidden]) :is(.primary-button, .plain-card)')).toEqual([]);
  await openContactSheet(page, 'Layanan Home Care');
  expect(await edgeless(page, '.route-modal-content > *')).toEqual([]);
  expect(await faintIcons(page)).toEqual([]);
});
