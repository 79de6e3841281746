/**
 * What a keyboard user sees of the focus: on every stop of the Tab key the
 * focused control shows a ring that nothing cuts, that stands out from the
 * control's own colour, and that no pinned header or bar hides.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openBedList, openContactPage, openLoadedHome, openPPID } from './screens';

test.use({ reducedMotion: 'reduce' });

interface Stop {
  name: string;
  /** What is wrong with the ring, if anything. */
  faults: string[];
}

/** Looks at the focused element: its ring, what clips it, what lies on top of it. */
function focusedStop(page: Page): Promise<Stop | null> {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement | null;
    if (!focused || focused === document.body) return null;
    // A switch's checkbox is hidden inside it: the switch shows the ring.
    const el = focused.closest<HTMLElement>('.MuiSwitch-root') ?? focused;
    const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
    const faults: string[] = [];
    const style = getComputedStyle(el);
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r = 0, g = 0, b = 0]: number[]) => {
      const lin = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // A field shows the toolkit's own focused outline; every other control the ring.
    if (!el.matches('input, textarea')) {
      if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) faults.push('no ring');
      // The colour the ring is seen against: the control's own fill, else what shows through it.
      let fill = 'rgb(255, 255, 255)';
      for (let at: HTMLElement | null = el; at; at = at.parentElement) {
        const bg = rgb(getComputedStyle(at).backgroundColor);
        if (bg.length === 3 || (bg.length === 4 && bg[3]! > 0.5)) {
          fill = getComputedStyle(at).backgroundColor;
          break;
        }
      }
      const [a, b] = [luminance(rgb(style.outlineColor)), luminance(rgb(fill))];
      const contrast = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      if (contrast < 3) faults.push(`ring contrast ${contrast.toFixed(2)} on ${fill}`);
    }
    // The ring lies inside the box (offset of minus its width) or around it: nothing may clip that area.
    const rect = el.getBoundingClientRect();
    const grow = Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset));
    const ring = { l: rect.left - grow, t: rect.top - grow, r: rect.right + grow, b: rect.bottom + grow };
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const box = at.getBoundingClientRect();
      // A control taller than its scroller cannot be shown whole: only its sides must show.
      const tall = rect.height > box.height;
      if (
        ring.l < box.left - 0.5 ||
        ring.r > box.right + 0.5 ||
        (!tall && (ring.t < box.top - 0.5 || ring.b > box.bottom + 0.5))
      )
        faults.push(`ring cut by ${at.className || at.tagName}`);
    }
    // The middle of its top edge and its centre must be the control's own, not a header laid over it.
    const x = (rect.left + rect.right) / 2;
    for (const y of [rect.top + 4, (rect.top + Math.min(rect.bottom, innerHeight)) / 2]) {
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit)))
        faults.push(`covered at ${Math.round(y)} by ${hit?.className || hit?.tagName}`);
    }
    return { name, faults };
  });
}

/** Tabs through the screen, forwards then backwards, and lists every stop whose ring fails. */
async function walk(page: Page, steps: number): Promise<string[]> {
  const failed: string[] = [];
  const seen = new Set<string>();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < steps; i++) {
      await page.keyboard.press(key);
      // The ring is read once the focus move has been drawn.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      const stop = await focusedStop(page);
      if (!stop) continue;
      seen.add(stop.name);
      if (stop.faults.length) failed.push(`${key} ${stop.name}: ${stop.faults.join('; ')}`);
    }
  }
  expect(seen.size, 'stops reached').toBeGreaterThan(1);
  return failed;
}

const screens: [string, (page: Page) => Promise<void>, number][] = [
  ['the home page', async () => {}, 16],
  ['the PPID root', (page) => openPPID(page), 14],
  ['a PPID category', (page) => openPPID(page, 'Profil PPID'), 14],
  ['the bed list', openBedList, 12],
  ['the contact page', openContactPage, 10],
];

for (const [name, open, steps] of screens) {
  test(`every keyboard stop of ${name} shows a whole, visible ring`, async ({ page }) => {
    await openLoadedHome(page);
    await open(page);
    expect(await walk(page, steps)).toEqual([]);
  });
}

test('at 200 % text on a small phone the rings are still whole and uncovered', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 640 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  await openLoadedHome(page);
  expect(await walk(page, 16)).toEqual([]);
});
