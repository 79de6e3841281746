// Time until the home page shows its content (a news card and a bed row laid out) on a first visit,
// and on a repeat visit that finds the feeds' saved copies on the device, in one run. A repeat visit
// whose saved copies were removed tells the saved copies' share from the browser's warm cache; the
// same two repeat visits with feed servers that answer only after 3 s (a weak signal, a busy
// server) show what the copies are for. Phone-sized Chromium, fast 3G (150 ms, 200 kB/s) and
// CPU 4×; medians of $BENCH_REPEAT_RUNS rounds (5), each round in a fresh context.
import { readFileSync } from 'node:fs';
import { chromium, type BrowserContext } from 'playwright-core';
import { DEMO_BED_FEED_PATH } from '../../src/core/demo-addresses';
import { benchDist } from './lib/bench-dist';
import { chromiumPath, quietChromiumFlags, PHONE } from './lib/chromium';
import { startDemoProcess } from './lib/demo-process';
import { SAVED_COPIES_COUNT } from './lib/saved-copies';
import { median, runsFromEnv, spread } from './lib/stats';

const TIMEOUT_MS = 30_000;
const PROBE = readFileSync(new URL('./lib/content-probe.js', import.meta.url), 'utf8');
const FAST_3G = { offline: false, latency: 150, downloadThroughput: 200 * 1024, uploadThroughput: 200 * 1024 };

// Plain JavaScript text for page.evaluate, as the saved copies count.
const DROP_SAVED = `new Promise((resolve) => {
  const req = indexedDB.deleteDatabase('wanura-saved-feeds');
  req.onsuccess = req.onerror = req.onblocked = () => resolve();
})`;

const SLOW_FEED_MS = 3000;

/** Makes the demo's feed and bed export answer late, or on time again. */
async function setSlowFeeds(demoUrl: string, slow: boolean): Promise<void> {
  for (const path of ['/feed/atom', DEMO_BED_FEED_PATH]) {
    const res = await fetch(`${demoUrl}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(slow ? { path, delayMs: SLOW_FEED_MS } : { path }),
    });
    if (!res.ok) throw new Error(`the demo refused the fault switch: ${res.status}`);
  }
}

/** One visit in the context: the time from navigation start to the frame with the content. */
async function visit(context: BrowserContext, url: string, slowFeeds = false): Promise<number> {
  await setSlowFeeds(new URL(url).origin, slowFeeds);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', FAST_3G);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__contentShown' in window, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    const { frame } = (await page.evaluate('window.__contentShown')) as { frame: number };
    // Until both copies are saved, so that the next visit finds them.
    const deadline = Date.now() + TIMEOUT_MS;
    while (((await page.evaluate(SAVED_COPIES_COUNT)) as number) < 2) {
      if (Date.now() > deadline) throw new Error('the feeds were not saved');
      await page.waitForTimeout(100);
    }
    return frame;
  } finally {
    await page.close();
  }
}

async function dropSaved(context: BrowserContext, url: string): Promise<void> {
  await setSlowFeeds(new URL(url).origin, false);
  const page = await context.newPage();
  await page.goto(url);
  await page.evaluate(DROP_SAVED);
  await page.close();
}

const runs = runsFromEnv('BENCH_REPEAT_RUNS', 5);
// The fault switches that slow the feeds down.
process.env.DEMO_FAULTS = '1';
const demo = await startDemoProcess(benchDist());
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumFlags() });
const first: number[] = [];
const repeat: number[] = [];
const repeatUnsaved: number[] = [];
const slowSaved: number[] = [];
const slowUnsaved: number[] = [];
try {
  const url = `${demo.url}/`;
  // A warm-up round, not counted.
  for (let i = 0; i <= runs; i++) {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    try {
      await context.addInitScript({ content: PROBE });
      const a = await visit(context, url);
      const b = await visit(context, url);
      const d = await visit(context, url, true);
      await dropSaved(context, url);
      const c = await visit(context, url);
      await dropSaved(context, url);
      const e = await visit(context, url, true);
      if (i === 0) continue;
      first.push(a);
      repeat.push(b);
      repeatUnsaved.push(c);
      slowSaved.push(d);
      slowUnsaved.push(e);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await demo.stop();
}

const ms = (n: number) => String(Math.round(n));
console.log(`home content, first visit (fast 3G, CPU 4x): ${ms(median(first))} ms (${spread(first, ms)})`);
console.log(`home content, repeat visit with saved copies: ${ms(median(repeat))} ms (${spread(repeat, ms)})`);
console.log(
  `home content, repeat visit without saved copies: ${ms(median(repeatUnsaved))} ms (${spread(repeatUnsaved, ms)})`,
);
console.log(
  `home content, repeat visit, feeds answering after 3 s, with saved copies: ${ms(median(slowSaved))} ms (${spread(slowSaved, ms)})`,
);
console.log(
  `home content, repeat visit, feeds answering after 3 s, without saved copies: ${ms(median(slowUnsaved))} ms (${spread(slowUnsaved, ms)})`,
);
console.log(`repeat with saved copies / first visit: ${(median(repeat) / median(first)).toFixed(2)}`);
