import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Axe as the browser tests use it. The colour contrast rule is let off only
 * for white text on the app's fixed band and theme colours, Material green
 * #4CAF50 and orange #FF9800, on the elements listed here (each one is named
 * in quality-accessibility.e2e.ts): the section header bands, the primary app
 * bars, the raised primary buttons and the web page's loading bar; and white
 * text on the bed card's blue header band (Material blue #2196F3).
 */
const LET_OFF_CONTRAST = [
  '[data-testid="section-header"]',
  '[data-testid="bed-header"]',
  '.app-bar',
  '.MuiButton-contained.MuiButton-colorPrimary',
  '.primary-button',
  '[data-testid="loading-bar"]',
].join(', ');
const BAND_COLOURS = ['#4caf50', '#ff9800', '#2196f3'];

interface AxeNode {
  target: unknown[];
  any: { data?: unknown }[];
}

/** Whether a contrast finding is one of the fixed band colours. */
async function isBandColour(page: Page, node: AxeNode): Promise<boolean> {
  const bg = (node.any[0]?.data as { bgColor?: string } | undefined)?.bgColor;
  if (!bg || !BAND_COLOURS.includes(bg)) return false;
  return page.evaluate(
    ([target, allowed]) => {
      const el = document.querySelector(target);
      return !!el && el.closest(allowed) !== null && getComputedStyle(el).color === 'rgb(255, 255, 255)';
    },
    [String(node.target[0]), LET_OFF_CONTRAST],
  );
}

/**
 * Rule and element of each violation axe finds on the page (or within
 * `include`, less `exclude`). Colours are measured only on screen, so every
 * scrolling area is stepped through and measured again at each step.
 */
export async function axeViolations(
  page: Page,
  {
    include,
    exclude = [],
    letOffBands = true,
  }: {
    include?: string;
    exclude?: string[];
    /** False where the visitor asked for more contrast: then the band colours get no exception. */
    letOffBands?: boolean;
  } = {},
): Promise<string[]> {
  const builder = () =>
    exclude.reduce(
      (b, selector) => b.exclude(selector),
      include ? new AxeBuilder({ page }).include(include) : new AxeBuilder({ page }),
    );
  const found = new Set<string>();
  const note = async (violations: { id: string; nodes: AxeNode[] }[]) => {
    for (const v of violations)
      for (const node of v.nodes)
        if (v.id !== 'color-contrast' || !letOffBands || !(await isBandColour(page, node)))
          found.add(`${v.id}: ${node.target.join(' ')}`);
  };
  await untilEntrancesEnd(page);
  await note((await builder().analyze()).violations);

  const count = await page.evaluate(tagScrollers);
  for (let i = 0; i < count; i++) {
    const scroller = page.locator(`[data-axe-scroller="${i}"]`);
    while (await scroller.evaluate(stepDown)) {
      await untilEntrancesEnd(page); // rows built as they come into view play theirs
      await note((await builder().withRules(['color-contrast']).analyze()).violations);
    }
    await scroller.evaluate((el) => el.scrollTo(0, 0));
  }
  return [...found];
}

/** Marks the scrolling areas of the screen that is on top; returns how many. */
function tagScrollers(): number {
  let n = 0;
  for (const el of document.querySelectorAll('*')) {
    el.removeAttribute('data-axe-scroller');
    const { overflowY } = getComputedStyle(el);
    const scrolls = /(auto|scroll)/.test(overflowY) && el.scrollHeight > el.clientHeight + 1;
    if (scrolls && !el.closest('[inert], [aria-hidden="true"]')) el.setAttribute('data-axe-scroller', String(n++));
  }
  return n;
}

/** Scrolls most of a view further; false once the end had been reached. */
function stepDown(el: Element): boolean {
  if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return false;
  el.scrollTop += Math.max(1, Math.floor(el.clientHeight * 0.75));
  return true;
}

/** Waits until no animation with an end is running: colours are measured on what stands still. */
async function untilEntrancesEnd(page: Page): Promise<unknown> {
  // Rows a scroll brings into view are built a frame or two later.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.waitForTimeout(50);
  return page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}
