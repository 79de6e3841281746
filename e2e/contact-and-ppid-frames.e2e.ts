/**
 * A pushed node or contact page draws its header card and heading in the tap's frame and the
 * rest in the frames after it: every frame from the tap on is watched, and what is already in
 * place (the heading, the search field, the first rows and cards) never moves when the rest
 * arrives. Places are read from the layout, not the screen, so the entrances' slides do not count.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openLoadedHome, openPPID } from './screens';

// What is watched on the page on top: its heading, the root's search field, the first two rows or cards.
const WATCH = `(() => {
  const w = window;
  w.__frames = [];
  const place = (el) => {
    let top = 0, left = 0;
    for (let e = el; e; e = e.offsetParent) { top += e.offsetTop; left += e.offsetLeft; }
    return left + ',' + top;
  };
  document.addEventListener('click', () => {
    const started = performance.now();
    const frame = () => {
      const pages = document.querySelectorAll('.route-page');
      const top = pages[pages.length - 1];
      const seen = {};
      const pick = (name, el) => { if (el) seen[name] = place(el); };
      pick('heading', top.querySelector('h1'));
      pick('search', top.querySelector('input'));
      top.querySelectorAll('[role="listitem"], .kontak-item').forEach((el, i) => { if (i < 2) pick('item ' + i, el); });
      w.__frames.push(seen);
      if (performance.now() - started < 1500) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, { capture: true, once: true });
})()`;

type Frames = Record<string, string>[];

async function framesOfTap(page: Page, tap: () => Promise<void>): Promise<Frames> {
  await page.evaluate(WATCH);
  await tap();
  await page.waitForTimeout(1700);
  return (await page.evaluate('window.__frames')) as Frames;
}

/** Each element's places from its first frame on, with the frame it came in. */
function placesOf(frames: Frames): Record<string, { from: number; places: string[] }> {
  const out: Record<string, { from: number; places: string[] }> = {};
  frames.forEach((frame, i) => {
    for (const [name, at] of Object.entries(frame)) {
      out[name] ??= { from: i, places: [] };
      if (!out[name].places.includes(at)) out[name].places.push(at);
    }
  });
  return out;
}

const cases: [string, (page: Page) => Promise<void>, string, string[]][] = [
  ['the PPID root', async () => {}, 'PPID', ['search', 'item 0', 'item 1']],
  ['a PPID category', (page) => openPPID(page), 'SOP & SP', ['item 0', 'item 1']],
  ['the contact page', async () => {}, 'Kontak', ['item 0', 'item 1']],
];

for (const [name, before, button, later] of cases) {
  test(`${name} shows its heading in the tap's first frame, and nothing in place moves as the rest comes`, async ({
    page,
  }) => {
    await openLoadedHome(page);
    await before(page);
    await page.waitForTimeout(1000); // the page below has settled
    const frames = await framesOfTap(page, () =>
      page.getByRole('button', { name: button, exact: button !== 'SOP & SP' }).click(),
    );
    const places = placesOf(frames);
    expect(places.heading?.from, 'frame the heading came in').toBe(0);
    for (const part of ['heading', ...later]) {
      expect(places[part], `${part} came`).toBeDefined();
      expect(places[part]!.places, `places of ${part}`).toHaveLength(1);
    }
  });
}
