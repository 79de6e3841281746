// How much the home page moves while its feeds arrive: the cumulative layout shift (CLS) from
// navigation until the news cards and bed rows have replaced their placeholders, with both feeds
// held back 800 ms so that they land well after the first paint. Phone-sized Chromium, a fresh
// context per load; median of $BENCH_SHIFT_RUNS loads (3).
import { chromium, type Browser } from 'playwright-core';
import { DEMO_BED_FEED_PATH as BED_PATH } from '../../src/core/demo-addresses';
import { benchDist } from './lib/bench-dist';
import { chromiumPath, quietChromiumFlags, PHONE } from './lib/chromium';
import { startDemoProcess } from './lib/demo-process';
import { median, runsFromEnv, spread } from './lib/stats';

const FEED_PATH = '/feed/atom';
const HOLD_MS = 800;

// Collects every layout shift that was not caused by the visitor's own input.
const SHIFT_PROBE = `
  window.__shift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__shift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
`;

async function hold(url: string): Promise<void> {
  for (const path of [FEED_PATH, BED_PATH]) {
    const res = await fetch(`${url}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, delayMs: HOLD_MS }),
    });
    if (!res.ok) throw new Error(`the demo servers refused the delay switch (${res.status})`);
  }
}

async function load(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: SHIFT_PROBE });
    const page = await context.newPage();
    await page.goto(url);
    // News cards are buttons with a date; bed rows show "n Bed" or "PENUH".
    await page
      .getByText(/^\d{2} \S+ \d{4}$/)
      .first()
      .waitFor({ timeout: 20_000 });
    await page
      .getByText(/^(\d+ Bed|PENUH)$/)
      .first()
      .waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1000);
    return (await page.evaluate('window.__shift')) as number;
  } finally {
    await context.close();
  }
}

const runs = runsFromEnv('BENCH_SHIFT_RUNS', 3);
const demo = await startDemoProcess(benchDist());
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumFlags() });
const shifts: number[] = [];
try {
  await hold(demo.url);
  for (let i = 0; i < runs; i++) shifts.push(await load(browser, `${demo.url}/`));
} finally {
  await browser.close();
  await demo.stop();
}
const f = (n: number) => n.toFixed(3);
console.log(
  `home layout shift while the feeds arrive: CLS ${f(median(shifts))} (${spread(shifts, f)}; goal < 0.1, aim 0)`,
);
