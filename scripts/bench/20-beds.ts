// The bed list page at hospital scale: the search's filter run over 10 000 rooms (in Node), the
// page's first render with 10 000 rooms in a real Chromium driving a production build against the
// demo bed server (`rooms: 10000`), and, with 50 000 rooms and the CPU slowed 4× (a cheap phone),
// the frames of fast touch swipes down the list and whether rows are on screen right after a jump; with
// 10 000 rooms at CPU 4×, the frames the screen showed during a fast wheel scroll and fast touch
// swipes, each checked for a band without rows and for stand-ins of rows not built yet (`BENCH_BED_FRAMES_DIR`
// keeps some of them as PNG).
// `BENCH_BED_CASES` (e.g. "wheel,swipes") runs only some of filter, page, fling, wheel and swipes.
import { chromium, type Browser, type CDPSession, type Locator, type Page } from 'playwright-core';
import { BED_FEED_PATH } from '../../demo/content/beds';
import { BedAvailabilityInfoModel } from '../../src/features/beds/bed-room-model';
import { filterRooms } from '../../src/features/beds/bed-search';
import { benchDist } from './lib/bench-dist';
import { frameBands, saveFrames, startScreencast } from './lib/blank-frames';
import { chromiumPath, quietChromiumFlags, PHONE } from './lib/chromium';
import { startDemoProcess } from './lib/demo-process';
import { median, runsFromEnv, spread } from './lib/stats';

const ROOMS = 10_000;
const FLING_ROOMS = 50_000;
const FLING_RUNS = runsFromEnv('BENCH_BED_FLING_RUNS', 3);
const FILTER_RUNS = runsFromEnv('BENCH_BED_FILTER_RUNS', 200);
const PAGE_RUNS = runsFromEnv('BENCH_BED_PAGE_RUNS', 5);
const SCROLL_RUNS = runsFromEnv('BENCH_BED_SCROLL_RUNS', 3);
const ms = (n: number) => n.toFixed(1);
const ALL_CASES = ['filter', 'page', 'fling', 'wheel', 'swipes'];
const CASES = new Set(process.env.BENCH_BED_CASES?.split(',') ?? ALL_CASES);

// --- the filter run -------------------------------------------------------

const CLASSES = ['Kelas I', 'Kelas II', 'Kelas III', 'VIP A', 'VIP B', 'VVIP', 'kelas isolasi'];
const rooms = Array.from(
  { length: ROOMS },
  (_, i) =>
    new BedAvailabilityInfoModel({
      numbering: i + 1,
      bangsal: `Ruang Uji ${i + 1}`,
      kamar: `Kamar: Kamar Uji ${i + 1}`,
      kelas: CLASSES[(i + 1) % CLASSES.length],
      tersedia: ((i + 1) * 7) % 5,
    }),
);

function timeFilter(q: string): number[] {
  for (let i = 0; i < 20; i++) filterRooms(rooms, q); // warm-up
  const times: number[] = [];
  for (let i = 0; i < FILTER_RUNS; i++) {
    const start = performance.now();
    filterRooms(rooms, q);
    times.push(performance.now() - start);
  }
  return times;
}

if (CASES.has('filter')) {
  // A query that matches nothing tests all three texts of every room: the slowest run.
  const worst = timeFilter('tidak ada');
  console.log(
    `bed filter run, ${ROOMS} rooms, no match (median of ${FILTER_RUNS}): ${ms(median(worst))} ms (goal <= 16 ms; ${spread(worst, ms)})`,
  );
  const typical = timeFilter('kelas ii');
  console.log(
    `bed filter run, ${ROOMS} rooms, "kelas ii" (median of ${FILTER_RUNS}): ${ms(median(typical))} ms (${spread(typical, ms)})`,
  );
}

// --- the page in Chromium -------------------------------------------------

interface Marks {
  tap: number;
  pageDrawn?: number;
  runStart?: number;
  rowsDrawn?: number;
}

/**
 * Notes, inside the page, when the list page is first drawn after the tap and
 * when its first filter run (the page's 700 ms timer) starts and its rows are
 * drawn. "Drawn" is the task after the next animation frame, i.e. after paint.
 * Plain JavaScript text: the bench's own compiler would add helpers that the
 * page does not have.
 */
const INSTRUMENT = `(() => {
  const afterPaint = (note) => requestAnimationFrame(() => setTimeout(() => note(performance.now())));
  const realSetTimeout = window.setTimeout.bind(window);
  window.setTimeout = (fn, delay, ...args) => {
    const marks = window.bedMarks;
    if (delay === 700 && typeof fn === 'function' && marks && marks.runStart === undefined) {
      return realSetTimeout((...a) => { marks.runStart ??= performance.now(); fn(...a); }, delay, ...args);
    }
    return realSetTimeout(fn, delay, ...args);
  };
  document.addEventListener('click', (e) => {
    if (!e.target.closest('button')?.textContent?.includes('Selengkapnya')) return;
    const marks = { tap: performance.now() };
    window.bedMarks = marks;
    const seen = new MutationObserver(() => {
      if (marks.pageDrawn === undefined && [...document.querySelectorAll('h1')].some((h) => h.textContent === 'Daftar Ketersediaan Bed')) {
        marks.pageDrawn = -1;
        afterPaint((t) => (marks.pageDrawn = t));
      }
      if (marks.rowsDrawn === undefined && document.querySelector('[role="listitem"]')) {
        marks.rowsDrawn = -1;
        afterPaint((t) => (marks.rowsDrawn = t));
        seen.disconnect();
      }
    });
    seen.observe(document.body, { childList: true, subtree: true });
  }, true);
})();`;

/**
 * Frame gaps while the list is flung: every animation frame notes its time
 * from the fling's start until `window.stopFrames()`. Plain JavaScript text.
 */
const FRAMES = `(() => {
  window.startFrames = () => {
    const gaps = [];
    let last = performance.now();
    let on = true;
    const tick = (t) => { gaps.push(t - last); last = t; if (on) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
    window.stopFrames = () => { on = false; return gaps; };
  };
})();`;

/** Whether the list's visible part has rows in the first frame after its scroll position jumps. */
const JUMP = `new Promise((resolve) => {
  const list = document.querySelector('[role="list"]').parentElement;
  list.scrollTop = list.scrollHeight * 0.6;
  requestAnimationFrame(() => requestAnimationFrame(() => {
    const box = list.getBoundingClientRect();
    const rows = [...list.querySelectorAll('[role="listitem"]')].filter((r) => {
      const b = r.getBoundingClientRect();
      const style = getComputedStyle(r.firstElementChild);
      return b.bottom > box.top && b.top < box.bottom && Number(style.opacity) > 0.5;
    });
    resolve(rows.length);
  }));
})`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** Opens the home page and waits for the bed card's seven rows; its "Selengkapnya" button. */
async function bedCardButton(page: Page, url: string): Promise<Locator> {
  await page.goto(url);
  const card = page.getByRole('region', { name: 'KETERSEDIAAN BED' });
  const button = card.getByRole('button', { name: 'Selengkapnya' });
  await button.scrollIntoViewIfNeeded();
  await card
    .getByText(/^Kamar: /)
    .nth(6)
    .waitFor();
  return button;
}

/** Opens the list page with every room drawn and its first entrances over; CPU 4× from then on. */
async function openSettledList(page: Page, url: string): Promise<CDPSession> {
  const button = await bedCardButton(page, url);
  await button.click();
  await page.getByRole('listitem').nth(3).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500); // entrances done
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/**
 * Fast swipes of a finger up the list, `pxPerS` each, lifted between swipes. Sent as
 * touch events one frame apart: this Chromium's synthesized touch scroll gesture
 * does not move an inner scroller at all, nor does it fling after a lift.
 */
async function swipe(cdp: CDPSession, swipes: number, pxPerS: number): Promise<void> {
  const frameMs = 1000 / 60;
  const step = (pxPerS * frameMs) / 1000;
  const points = (y: number) => [{ x: 180, y, id: 1 }];
  for (let n = 0; n < swipes; n++) {
    let y = 760;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(y) });
    while (y - step > 160) {
      await new Promise((done) => setTimeout(done, frameMs));
      y -= step;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(y) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

async function flingOnce(page: Page, url: string): Promise<{ p95: number; rowsAfterJump: number }> {
  const cdp = await openSettledList(page, url);
  await page.evaluate('window.startFrames()');
  await swipe(cdp, 10, 6000);
  const gaps = (await page.evaluate('window.stopFrames()')) as number[];
  const rowsAfterJump = (await page.evaluate(JUMP)) as number;
  return { p95: percentile(gaps.slice(1), 95), rowsAfterJump };
}

/** The rows' background (blue 100): a band of the list without it shows no row. */
const ROW_RGB: [number, number, number] = [0xbb, 0xde, 0xfb];
/** The bars of a row not built yet (`.bed-row-filler`): a frame with them shows stand-ins, not rooms. */
const STAND_IN_RGB: [number, number, number] = [0xa6, 0xc6, 0xdf];
/** Taller than the gap between two rows and their shadows (12 px), shorter than a row. */
const BLANK_BAND_PX = 30;

interface ScrollFrames {
  scrolled: number;
  frames: number;
  blank: number;
  tallest: number;
  /** Frames in which stand-ins of rows not built yet are seen, and the most lines of their bars in one. */
  standIn: number;
  standInLines: number;
  p95: number;
}

/**
 * Scrolls the list fast, by a wheel (8 000 px/s) or by swipes of a finger, and
 * checks every frame the screen showed for a band
 * across the list with no row in it. The page's own frame gaps give the p95.
 */
async function scrollFramesOnce(
  browser: Browser,
  page: Page,
  url: string,
  kind: 'wheel' | 'swipes',
  run: number,
): Promise<ScrollFrames> {
  const cdp = await openSettledList(page, url);
  const list = await page.evaluate(`(() => {
    const b = document.querySelector('[role="list"]').parentElement.getBoundingClientRect();
    return { x: b.x + 16, y: b.y, width: b.width - 32, height: b.height };
  })()`);
  await page.evaluate('window.startFrames()');
  const cast = await startScreencast(cdp, PHONE.viewport);
  if (kind === 'wheel')
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 180,
      y: 500,
      yDistance: -16_000,
      speed: 8000,
      gestureSourceType: 'mouse',
    });
  else await swipe(cdp, 12, 8000);
  await page.waitForTimeout(200); // the last frames
  const scrolled = (await page.evaluate(`document.querySelector('[role="list"]').parentElement.scrollTop`)) as number;
  const gaps = (await page.evaluate('window.stopFrames()')) as number[];
  const frames = await cast.stop();
  const bands = await frameBands(browser, frames, list as never, { row: ROW_RGB, standIn: STAND_IN_RGB });
  const blankAt = bands.flatMap((b, i) => (b.blank > BLANK_BAND_PX ? [i] : []));
  const standInAt = bands.flatMap((b, i) => (b.standIn > 0 ? [i] : []));
  const dir = process.env.BENCH_BED_FRAMES_DIR;
  if (dir)
    await saveFrames(
      browser,
      dir,
      frames,
      [...new Set([...blankAt.slice(0, 12), ...standInAt.slice(0, 6), 0, frames.length >> 1])],
      `${kind}-${run}`,
    );
  return {
    scrolled,
    frames: frames.length,
    blank: blankAt.length,
    tallest: Math.max(0, ...bands.map((b) => b.blank)),
    standIn: standInAt.length,
    standInLines: Math.max(0, ...bands.map((b) => b.standIn)),
    p95: percentile(gaps.slice(1), 95),
  };
}

async function openListOnce(page: Page, url: string): Promise<Marks> {
  const button = await bedCardButton(page, url);
  await page.waitForTimeout(1000); // let the home page settle (entrances, idle prefetch)
  await button.click();
  await page.waitForFunction(() => {
    const m = (window as unknown as { bedMarks?: Marks }).bedMarks;
    return m !== undefined && (m.rowsDrawn ?? -1) > 0 && (m.pageDrawn ?? -1) > 0;
  });
  return page.evaluate(() => (window as unknown as { bedMarks: Marks }).bedMarks);
}

const demo = await startDemoProcess(benchDist());

/** Makes the demo bed server answer with a generated export of `rooms` rooms. */
async function serveRooms(rooms: number): Promise<void> {
  const control = await fetch(`${demo.url}/__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: BED_FEED_PATH, rooms }),
  });
  if (!control.ok) throw new Error(`the demo bed server refused the rooms switch: ${control.status}`);
}
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumFlags() });

/** Runs `measure` in a page of a fresh phone context with `script` run first. */
async function inFreshPage<T>(script: string, measure: (page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: script });
    return await measure(page);
  } finally {
    await context.close();
  }
}

try {
  if (CASES.has('page')) {
    await serveRooms(ROOMS);
    const opened: number[] = [];
    const firstRun: number[] = [];
    for (let i = 0; i < PAGE_RUNS; i++) {
      const marks = await inFreshPage(INSTRUMENT, (page) => openListOnce(page, demo.url));
      opened.push(marks.pageDrawn! - marks.tap);
      firstRun.push(marks.rowsDrawn! - marks.runStart!);
    }
    console.log(
      `bed list page, ${ROOMS} rooms, tap to page drawn (Chromium, median of ${PAGE_RUNS}): ${ms(median(opened))} ms (${spread(opened, ms)})`,
    );
    console.log(
      `bed list page, ${ROOMS} rooms, first filter run to rows drawn (Chromium, median of ${PAGE_RUNS}): ${ms(median(firstRun))} ms (${spread(firstRun, ms)})`,
    );
  }

  if (CASES.has('fling')) {
    await serveRooms(FLING_ROOMS);
    const p95s: number[] = [];
    const afterJump: number[] = [];
    for (let i = 0; i < FLING_RUNS; i++) {
      const { p95, rowsAfterJump } = await inFreshPage(FRAMES, (page) => flingOnce(page, demo.url));
      p95s.push(p95);
      afterJump.push(rowsAfterJump);
    }
    console.log(
      `bed list fast swipes (6000 px/s), ${FLING_ROOMS} rooms, CPU 4x, p95 frame (median of ${FLING_RUNS}): ${ms(median(p95s))} ms (goal <= 33 ms; ${spread(p95s, ms)})`,
    );
    console.log(
      `bed list jump, ${FLING_ROOMS} rooms, CPU 4x, rows on screen in the next frame (fewest of ${FLING_RUNS}): ${Math.min(...afterJump)} (goal > 0)`,
    );
  }

  for (const kind of ['wheel', 'swipes'] as const) {
    if (!CASES.has(kind)) continue;
    await serveRooms(ROOMS);
    const runs: ScrollFrames[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++)
      runs.push(await inFreshPage(FRAMES, (page) => scrollFramesOnce(browser, page, demo.url, kind, i)));
    const what = kind === 'wheel' ? 'fast wheel (8000 px/s)' : 'fast touch swipes (8000 px/s)';
    const blank = runs.map((r) => r.blank);
    const p95s = runs.map((r) => r.p95);
    console.log(
      `bed list ${what}, ${ROOMS} rooms, CPU 4x, frames with a blank band over ${BLANK_BAND_PX} px (most of ${SCROLL_RUNS}): ${Math.max(...blank)} of ${runs.map((r) => r.frames).join('/')} frames over ${runs.map((r) => Math.round(r.scrolled)).join('/')} px, tallest ${Math.max(...runs.map((r) => r.tallest))} px (goal 0)`,
    );
    console.log(
      `bed list ${what}, ${ROOMS} rooms, CPU 4x, frames showing stand-ins of rows not built yet (most of ${SCROLL_RUNS}): ${Math.max(...runs.map((r) => r.standIn))}, at most ${Math.max(...runs.map((r) => r.standInLines))} px of their bars in a frame`,
    );
    console.log(
      `bed list ${what}, ${ROOMS} rooms, CPU 4x, p95 frame (median of ${SCROLL_RUNS}): ${ms(median(p95s))} ms (goal <= 33 ms; ${spread(p95s, ms)})`,
    );
  }
} finally {
  await browser.close();
  await demo.stop();
}
