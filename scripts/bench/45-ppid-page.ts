// At CPU 4×, each in a fresh context: the time from a tap to the first frame that shows the opened
// page's heading, and the longest task from the tap until the page has settled, for the PPID root
// page (from the home page), a category of 36 rows (from the root page), the contact page and its
// sheet (its title); then on the root page, a query typed key by key: each keystroke and the
// search's run, each to the frame that shows it (from a trace, see lib/ppid-search-trace.ts).
// Medians of $BENCH_PPID_RUNS (5).
//
// The pages are opened by a finger's tap, as on a phone: a locator's click runs the driver's own
// checks of its target in the page, inside the tap's task, and leaves a mouse resting over the
// page, which then has the browser work out hover states as the new rows come in under it.
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { benchDist } from './lib/bench-dist';
import { chromiumPath, quietChromiumFlags, PHONE } from './lib/chromium';
import { startDemoProcess } from './lib/demo-process';
import { traceSearch, type FramedWork, type SearchTrace } from './lib/ppid-search-trace';
import { median, runsFromEnv, spread } from './lib/stats';
import { SEARCH_QUIET_MS } from '../../src/core/search-text';

// Plain script text: the page gets it as is (see README, functions passed from .ts get a helper).
const PROBE = `(() => {
  const w = window;
  w.__tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask' });
  w.__armHeading = (text, selector) => {
    w.__heading = 0;
    document.addEventListener('click', (event) => {
      const t0 = event.timeStamp;
      w.__tapAt = t0;
      const check = () => {
        const h = [...document.querySelectorAll(selector)].find((el) => el.textContent === text);
        if (h) { w.__heading = performance.now() - t0; return; }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  };
  // From the tap's own task on: a finger's click is stamped inside the task that runs it.
  w.__longestSince = (t) => Math.max(0, ...w.__tasks.filter((x) => x.start + x.duration >= t).map((x) => x.duration));
})()`;

type Timing = { heading: number; longest: number };

/** A finger's tap at the middle of what `target` finds, brought into view first. */
async function fingerTap(page: Page, target: Locator): Promise<() => Promise<void>> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  return () => page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * From a finger's tap on `target` to the first frame with `heading` (a page's `h1`, or the title
 * of what `selector` names).
 */
async function timedTap(page: Page, target: Locator, heading: string, selector = 'h1'): Promise<Timing> {
  const tap = await fingerTap(page, target);
  await page.evaluate(`window.__armHeading(${JSON.stringify(heading)}, ${JSON.stringify(selector)})`);
  await tap();
  // A function, not a text: the app's policy forbids evaluating text as script.
  await page.waitForFunction(() => (window as unknown as { __heading: number }).__heading > 0, undefined, {
    timeout: 20_000,
    polling: 50,
  });
  await page.waitForTimeout(1500); // the page's rows and entrances have come in
  return {
    heading: (await page.evaluate('window.__heading')) as number,
    longest: (await page.evaluate('window.__longestSince(window.__tapAt)')) as number,
  };
}

async function openHome(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, reducedMotion: 'no-preference' });
  const page = await context.newPage();
  await page.goto(url);
  await page
    .getByText(/^Kamar: /)
    .first()
    .waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000); // the PPID tree's code is in, the home page has settled
  await page.evaluate(PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

interface Run {
  root: Timing;
  category: Timing;
  contact: Timing;
  sheet: Timing;
  search: SearchTrace;
}

async function once(browser: Browser, url: string): Promise<Run> {
  const page = await openHome(browser, url);
  try {
    const root = await timedTap(page, page.getByRole('button', { name: 'PPID', exact: true }), 'PPID');
    const category = await timedTap(page, page.getByRole('button', { name: 'SOP & SP' }), 'SOP & SP');
    await page.goBack();
    await page.getByRole('heading', { name: 'PPID', exact: true }).waitFor();
    await page.waitForTimeout(1000);

    // Typed as a visitor types, a key every 150 ms; the search runs once the typing has paused.
    // Waited for from here, not by polling the page: that would load the thread being measured.
    const field = page.getByRole('searchbox', { name: 'Cari informasi PPID' });
    await field.focus();
    // A phone has no pointer resting over the list: the emulated mouse, left where the last
    // click was, would have the browser send hover events as the results come under it.
    await page.mouse.move(0, 0);
    const search = await traceSearch(page, async () => {
      await page.keyboard.type('laporan', { delay: 150 });
      await page.waitForTimeout(2200); // the quiet spell, the run and the rows after its frame
    });
    await page.getByText('Laporan › Laporan Keuangan').first().waitFor();

    await page.goBack();
    await page.getByRole('button', { name: 'Kontak', exact: true }).waitFor();
    await page.waitForTimeout(1000);
    const contact = await timedTap(page, page.getByRole('button', { name: 'Kontak', exact: true }), 'HUBUNGI KAMI');
    const sheet = await timedTap(
      page,
      page.getByRole('button', { name: 'HUBUNGI' }).first(),
      'Telekonsultasi COVID-19',
      '[role="dialog"] h2',
    );
    return { root, category, contact, search, sheet };
  } finally {
    await page.context().close();
  }
}

const runs = runsFromEnv('BENCH_PPID_RUNS', 5);
const demo = await startDemoProcess(benchDist());
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumFlags() });
const results: Run[] = [];
try {
  await once(browser, `${demo.url}/`); // warm-up, not counted
  for (let i = 0; i < runs; i++) results.push(await once(browser, `${demo.url}/`));
} finally {
  await browser.close();
  await demo.stop();
}
const ms = (n: number) => String(Math.round(n));
const line = (name: string, pick: (r: Run) => Timing) => {
  const heading = results.map((r) => pick(r).heading);
  const longest = results.map((r) => pick(r).longest);
  console.log(
    `${name} tap to heading: ${ms(median(heading))} ms (${spread(heading, ms)}; goal <= 300 ms), ` +
      `longest task ${ms(median(longest))} ms (${spread(longest, ms)}; goal <= 100 ms; CPU 4x)`,
  );
};
line('PPID page', (r) => r.root);
line('PPID category of 36 rows', (r) => r.category);
line('contact page', (r) => r.contact);
line('contact sheet', (r) => r.sheet);
const figures = (name: string, pick: (r: Run) => FramedWork) => {
  const of = (key: keyof FramedWork) => {
    const values = results.map((r) => pick(r)[key]);
    return `${ms(median(values))} ms (${spread(values, ms)})`;
  };
  return `${name} to its frame ${of('toFrame')}, main thread busy ${of('busy')}, longest task ${of('longest')}`;
};
// A run's keystrokes by their median, so that one slow key does not stand for the typing.
const keystroke = (r: Run): FramedWork => {
  const of = (key: keyof FramedWork) => median(r.search.keystrokes.map((k) => k[key]));
  return { toFrame: of('toFrame'), busy: of('busy'), longest: of('longest') };
};
const matching = results.map((r) => r.search.matching);
const after = results.map((r) => r.search.longestAfter);
const decimal = (n: number) => n.toFixed(2);
console.log(`PPID search: ${figures("a keystroke (median of a query's 7)", keystroke)} (CPU 4x)`);
const pauseOf = (key: 'busy' | 'longest') => {
  const values = results.map((r) => r.search.pause[key]);
  return `${ms(median(values))} ms (${spread(values, ms)})`;
};
console.log(
  `PPID search, the pause after the last key (${SEARCH_QUIET_MS} ms, the result made ready unseen): ` +
    `main thread busy ${pauseOf('busy')}, longest task ${pauseOf('longest')} (CPU 4x)`,
);
console.log(
  `PPID search over the whole tree: matching ${decimal(median(matching))} ms (${spread(matching, decimal)}), ` +
    `${figures('its run', (r) => r.search.run)}; then the longest task ${ms(median(after))} ms (${spread(after, ms)}) ` +
    `(goal: within one frame, 16.7 ms; CPU 4x)`,
);
