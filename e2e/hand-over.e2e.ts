/**
 * From the first byte until the app is up, nothing on the home page moves:
 * every frame is watched (the page's layout-shift entries, and the places of the
 * banner's title, the menu and the news section's title from one frame to the
 * next, across the moment the app replaces the first view), at the browser's
 * own text size of 100 % and 200 %, on a small phone, a common one and a phone
 * on its side.
 */
import type { Page } from '@playwright/test';
import { test, expect, holdAppCode } from './fixtures';

// Plain JavaScript, run in the page before its own scripts.
const WATCH = `(() => {
  const w = (window.__watch = { shift: 0, moves: [], appUpFrame: -1, frames: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const byText = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.data.trim() === text && n.parentElement.getClientRects().length > 0) return n.parentElement;
    }
    return null;
  };
  const TRACKED = ['Selamat Datang', 'PPID', 'Kontak', 'Berita Kegiatan'];
  let last = null;
  const frame = () => {
    if (document.body) {
      const now = {};
      for (const text of TRACKED) {
        const el = byText(text);
        if (el) {
          const r = el.getBoundingClientRect();
          now[text] = [r.left, r.top];
        }
      }
      if (last) {
        for (const text of TRACKED) {
          if (!now[text] || !last[text]) continue;
          const dx = Math.abs(now[text][0] - last[text][0]);
          const dy = Math.abs(now[text][1] - last[text][1]);
          if (dx > 0.5 || dy > 0.5) w.moves.push(text + ' moved ' + Math.round(dx) + ',' + Math.round(dy) + ' at frame ' + w.frames);
        }
      }
      last = now;
      w.frames++;
      const root = document.getElementById('root');
      if (w.appUpFrame < 0 && root && root.firstElementChild && !root.querySelector('.shell')) w.appUpFrame = w.frames;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function setTextSize(page: Page, percent: number): Promise<void> {
  // The browser's own text size, as a phone's font setting reaches a web view (16 px is 100 %).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: 13 } });
}

test.describe('the hand-over from the first view to the app', () => {
  for (const [width, height] of [
    [320, 640],
    [360, 800],
    [800, 360],
  ]) {
    for (const percent of [100, 200]) {
      test(`moves nothing at ${width} × ${height}, text ${percent} %`, async ({ page }) => {
        await page.setViewportSize({ width, height });
        await setTextSize(page, percent);
        await page.addInitScript({ content: WATCH });
        await page.goto('/');
        await expect(page.locator('#root > :not(.shell)').first()).toBeVisible();
        await expect(page.getByText(/^(\d+ Bed|PENUH)$/).first()).toBeAttached();
        // Some frames after the app is up: a size it settles on a frame later is a move too.
        await page.waitForFunction(() => {
          const w = (window as unknown as { __watch: { frames: number; appUpFrame: number } }).__watch;
          return w.appUpFrame > 0 && w.frames > w.appUpFrame + 20;
        });
        const watched = (await page.evaluate('window.__watch')) as { shift: number; moves: string[] };
        expect(watched.moves).toEqual([]);
        expect(watched.shift).toBeLessThanOrEqual(0.01);
      });
    }
  }
});

test('the first view scrolls like the page, and the app takes over where it was scrolled to', async ({ page }) => {
  const release = await holdAppCode(page);
  await page.goto('/');
  const shell = page.locator('.shell');
  await expect(shell.getByText(/^(\d+ Bed|PENUH)$/).first()).toBeAttached();
  await page.mouse.move(180, 600);
  await page.mouse.wheel(0, 300);
  const scroller = shell.locator('.home-scroll');
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  const scrolled = await scroller.evaluate((el) => el.scrollTop);
  const title = async () => (await page.getByText('Jadwal Pelayanan', { exact: true }).boundingBox())!.y;
  const before = await title();

  release();
  await expect(shell).toHaveCount(0);
  expect(await page.getByTestId('home-scroll').evaluate((el) => el.scrollTop)).toBe(scrolled);
  expect(await title()).toBeCloseTo(before, 0);
});
