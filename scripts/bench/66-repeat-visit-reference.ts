// A repeat visit of the home page against a repeat visit of the plain reference page (one document,
// script inline, on an origin of its own, fetching the same feed and bed export cross-origin), on
// three networks at CPU 4×. Each round is a fresh context: a first visit, unthrottled and not timed,
// leaves what a visitor's earlier visit leaves (the app: its offline worker installed and the feeds'
// saved copies; the reference: the browser's cache), then the timed repeat visit under the network.
// The app's repeat visit must be controlled by its worker, or the round fails. Time: navigation start
// to the first frame with a news card and a bed row laid out. Medians of $BENCH_REPEAT_RUNS (5).
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { BED_FEED_PATH } from '../../demo/content/beds';
import { FEED_PATH } from '../../demo/handlers/feed';
import { benchDist } from './lib/bench-dist';
import { chromiumPath, quietChromiumFlags, PHONE } from './lib/chromium';
import { startDemoProcess } from './lib/demo-process';
import { NETWORKS, networkConditions, throttled, type Network } from './lib/networks';
import { startPageServer } from './lib/page-server';
import { referencePageHtml } from './lib/reference-page';
import { SAVED_COPIES_COUNT } from './lib/saved-copies';
import { median, runsFromEnv, spread } from './lib/stats';

const TIMEOUT_MS = 60_000;
const GOAL = 1.0;
const REFERENCE_PAGE = 'reference-home.html';
const PROBE = readFileSync(new URL('./lib/content-probe.js', import.meta.url), 'utf8');

// Plain JavaScript text for page.evaluate, as the saved copies count.
const WORKER_ACTIVE = `navigator.serviceWorker.getRegistration().then((r) => !!(r && r.active && r.active.state === 'activated'))`;

async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * One visit: navigation start to the frame with the content, ms, at CPU 4× under `network` (null: the
 * untimed earlier visit, unthrottled); `ready` runs before the page closes.
 */
async function visit(
  context: BrowserContext,
  url: string,
  network: Network | null,
  ready?: (evaluate: (js: string) => Promise<unknown>) => Promise<void>,
): Promise<number> {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    // The earlier visit runs at full speed: only what it leaves behind matters.
    if (network) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network && throttled(network)) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', networkConditions(network));
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => '__contentShown' in window, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    const { frame } = (await page.evaluate('window.__contentShown')) as { frame: number };
    await ready?.((js) => page.evaluate(js));
    return frame;
  } finally {
    await page.close();
  }
}

async function appRepeat(browser: Browser, url: string, network: Network): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: PROBE });
    await visit(context, url, null, async (evaluate) => {
      await until('the offline worker', async () => (await evaluate(WORKER_ACTIVE)) === true);
      await until('both saved copies', async () => ((await evaluate(SAVED_COPIES_COUNT)) as number) >= 2);
    });
    return await visit(context, url, network, async (evaluate) => {
      if (!(await evaluate('navigator.serviceWorker.controller !== null')))
        throw new Error('the repeat visit was not served by the offline worker');
    });
  } finally {
    await context.close();
  }
}

async function referenceRepeat(browser: Browser, url: string, network: Network): Promise<number> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: PROBE });
    await visit(context, url, null);
    return await visit(context, url, network);
  } finally {
    await context.close();
  }
}

const runs = runsFromEnv('BENCH_REPEAT_RUNS', 5);
const demo = await startDemoProcess(benchDist());
const pages = await startPageServer();
pages.put(REFERENCE_PAGE, referencePageHtml(demo.siteUrl, FEED_PATH, BED_FEED_PATH));
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumFlags() });
const results: { network: Network; app: number[]; reference: number[] }[] = [];
try {
  const appUrl = `${demo.url}/`;
  const referenceUrl = `${pages.url}/${REFERENCE_PAGE}`;
  // A warm-up round, not counted.
  await appRepeat(browser, appUrl, NETWORKS[0]);
  await referenceRepeat(browser, referenceUrl, NETWORKS[0]);
  for (const network of NETWORKS) {
    const app: number[] = [];
    const reference: number[] = [];
    for (let i = 0; i < runs; i++) {
      app.push(await appRepeat(browser, appUrl, network));
      reference.push(await referenceRepeat(browser, referenceUrl, network));
    }
    results.push({ network, app, reference });
  }
} finally {
  await browser.close();
  await demo.stop();
  await pages.stop();
}

const ms = (n: number) => String(Math.round(n));
for (const { network, app, reference } of results) {
  console.log(`home content, repeat visit, CPU 4x, ${network.name}: ${ms(median(app))} ms (${spread(app, ms)})`);
  console.log(
    `reference page, repeat visit, CPU 4x, ${network.name}: ${ms(median(reference))} ms (${spread(reference, ms)})`,
  );
  console.log(
    `repeat visit / reference ratio, ${network.name}: ${(median(app) / median(reference)).toFixed(2)} (goal <= ${GOAL.toFixed(1)})`,
  );
}
