/**
 * Rows slide in when they come into view; a visitor who scrolls and taps at
 * once taps where the rows are going. That tap opens the row, by finger and
 * by mouse, however far the entrance has got.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openLoadedHome, openPPID, pageHeading } from './screens';

/** Waits until every entrance on screen has ended. */
async function settled(page: Page): Promise<void> {
  const entering = `document.getAnimations().filter((a) => a.playState === "running" && a.effect.getTiming().iterations !== Infinity).length`;
  await expect.poll(() => page.evaluate(entering)).toBe(0);
}

const taps: [string, (page: Page, x: number, y: number) => Promise<void>][] = [
  ['a finger', (page, x, y) => page.touchscreen.tap(x, y)],
  ['a mouse', (page, x, y) => page.mouse.click(x, y)],
];

for (const [by, tap] of taps) {
  test(`a row tapped by ${by} while it still slides in after a scroll opens its page`, async ({ page }) => {
    await openLoadedHome(page);
    await openPPID(page);
    await settled(page);
    const list = page.getByRole('list');
    // Past the rows built ahead of the view: those the scroll builds slide in from the right edge.
    await list.evaluate((el) => el.scrollBy(0, 3 * el.clientHeight));
    await page.waitForTimeout(250);
    // Where a row still sliding in is going: the place its list keeps for it.
    const place = await page.evaluate(() => {
      const entering = document
        .getAnimations()
        .filter(
          (a) => a.playState === 'running' && (a.effect as KeyframeEffect).target?.classList.contains('info-row'),
        );
      const view = document.querySelector('[role="list"]')!.getBoundingClientRect();
      const slots = entering.map((a) => (a.effect as KeyframeEffect).target!.parentElement!.getBoundingClientRect());
      const slot = slots.find((r) => r.top >= view.top && r.bottom <= view.bottom);
      return slot && { x: slot.left + slot.width / 2, y: slot.top + slot.height / 2 };
    });
    expect(place, 'a row still sliding in').toBeTruthy();
    await tap(page, place!.x, place!.y);
    await expect(pageHeading(page)).not.toHaveText('PPID');
  });
}
