// Time until the home page shows its content (a news card and a bed row laid out), from navigation
// start, on a phone-sized Chromium with its CPU slowed 4× (a cheap phone), against two pages in the
// same run, both served from the bench's own origin (no policy): a reference page, one document
// whose few lines of inline script fetch the same feed and bed export from the demo web site
// (cross-origin, as the app does) and write five titles and seven rooms, and a static page of plain
// paragraphs with the same visible text. App and reference are timed over three networks
// (none; fast 3G: 150 ms, 200 kB/s; slow 3G: 400 ms, 50 kB/s), the static page without throttling.
// A fresh context (empty cache) per load, loads taken in turns; medians of $BENCH_CONTENT_RUNS (5).
// BENCH_COMPARE_DIST=<folder> times a second build in the same turns (its own demo servers), so a
// change is measured against the same moments of the machine's load.
import { readFileSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { BED_FEED_PATH } from '../../demo/content/beds';
import { FEED_PATH } from '../../demo/handlers/feed';
import { benchDist } from './lib/bench-dist';
import { chromiumPath, EAGER_SOURCE_POSITIONS, quietChromiumFlags, PHONE } from './lib/chromium';
import { startDemoProcess } from './lib/demo-process';
import { startPageServer } from './lib/page-server';
import { referencePageHtml } from './lib/reference-page';
import { staticPageHtml, type VisibleText } from './lib/static-page';
import { median, runsFromEnv, spread } from './lib/stats';

const STATIC_PAGE = 'static-home.html';
const REFERENCE_PAGE = 'reference-home.html';
const CPU_SLOWDOWN = 4;

interface Network {
  name: string;
  /** Round trip added to every request, ms. */
  latencyMs: number;
  /** Bytes per second each way; 0 for no limit. */
  bytesPerSecond: number;
}

const NETWORKS: Network[] = [
  { name: 'no network throttle', latencyMs: 0, bytesPerSecond: 0 },
  { name: 'fast 3G', latencyMs: 150, bytesPerSecond: 200_000 },
  { name: 'slow 3G', latencyMs: 400, bytesPerSecond: 50_000 },
];
const NO_THROTTLE = NETWORKS[0];
/** Content / reference ratios the app is held to, per network. */
const GOALS: Record<string, number> = { 'no network throttle': 1.3, 'fast 3G': 1.5, 'slow 3G': 1.5 };
/** App up / reference content, on every network. */
const APP_UP_GOAL = 2.5;
const TIMEOUT_MS = 20_000;
const PROBE = readFileSync(new URL('./lib/content-probe.js', import.meta.url), 'utf8');

interface Shown {
  inDocument: number;
  frame: number;
  newsSection: string;
  newsCardHeight: number;
  bedSection: string;
  fontFamily: string;
}

interface Load {
  shown: Shown;
  /** When the app had replaced its first view (its own handlers up); only asked for of the app. */
  appUp?: number;
  /** Only asked for on the first load of the app. */
  visible?: VisibleText;
}

async function load(
  browser: Browser,
  url: string,
  network: Network,
  { captureText = false, appUp = false } = {},
): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (network.latencyMs > 0 || network.bytesPerSecond > 0) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: network.latencyMs,
        downloadThroughput: network.bytesPerSecond || -1,
        uploadThroughput: network.bytesPerSecond || -1,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    try {
      // A function, not a string: the app's CSP forbids eval, which a string predicate is run with.
      await page.waitForFunction(() => '__contentShown' in window, undefined, {
        timeout: TIMEOUT_MS,
        polling: 50,
      });
    } catch {
      throw new Error(`${url} showed no news card and bed row within ${TIMEOUT_MS / 1000} s`);
    }
    const shown = (await page.evaluate('window.__contentShown')) as Shown;
    if (appUp) {
      await page.waitForFunction(() => '__appUp' in window, undefined, { timeout: TIMEOUT_MS, polling: 50 });
      return { shown, appUp: (await page.evaluate('window.__appUp')) as number };
    }
    if (!captureText) return { shown };
    // The whole page as it ends up, once every loader is done, not just the first content.
    await page.waitForLoadState('networkidle');
    const visible = (await page.evaluate(
      '({ text: document.body.innerText, title: document.title, fontFamily: window.__contentShown.fontFamily })',
    )) as VisibleText;
    return { shown, visible };
  } finally {
    await context.close();
  }
}

/** Fails the bench when the probe matched something other than the home page's news and bed cards. */
function checkIsHomeContent({ newsSection, bedSection, newsCardHeight }: Shown): void {
  if (!/berita/i.test(newsSection) || !/ketersediaan bed/i.test(bedSection) || newsCardHeight < 100) {
    throw new Error(
      `the probe matched the wrong elements: news in "${newsSection}" (card ${newsCardHeight} px), bed in "${bedSection}"`,
    );
  }
}

/** A comparison page must show its own text, never the app's sections. */
function checkIsStaticPage({ newsSection }: Shown): void {
  if (newsSection !== '') throw new Error('a comparison page showed the app');
}

const runs = runsFromEnv('BENCH_CONTENT_RUNS', 5);
const demo = await startDemoProcess(benchDist());
const compareDist = process.env.BENCH_COMPARE_DIST;
const compared = compareDist ? await startDemoProcess(compareDist) : null;
const pages = await startPageServer();
pages.put(REFERENCE_PAGE, referencePageHtml(demo.siteUrl, FEED_PATH, BED_FEED_PATH));
// Both pages are timed as on a phone, without the stack traces the attached driver asks for.
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...quietChromiumFlags(), EAGER_SOURCE_POSITIONS],
});
interface Times {
  app: number[];
  appUp: number[];
  reference: number[];
  /** The compared build's content and app-up times, when there is one. */
  compared: { app: number[]; appUp: number[] };
}
const times = new Map<string, Times>();
const staticTimes: number[] = [];
try {
  const appUrl = `${demo.url}/`;
  const comparedUrl = compared && `${compared.url}/`;
  const staticUrl = `${pages.url}/${STATIC_PAGE}`;
  const referenceUrl = `${pages.url}/${REFERENCE_PAGE}`;
  // The first loads warm the server and the browser up; they are not counted.
  const first = await load(browser, appUrl, NO_THROTTLE, { captureText: true });
  checkIsHomeContent(first.shown);
  pages.put(STATIC_PAGE, staticPageHtml(first.visible!));
  checkIsStaticPage((await load(browser, staticUrl, NO_THROTTLE)).shown);
  checkIsStaticPage((await load(browser, referenceUrl, NO_THROTTLE)).shown);
  if (comparedUrl) checkIsHomeContent((await load(browser, comparedUrl, NO_THROTTLE)).shown);
  for (const network of NETWORKS) {
    const measured: Times = { app: [], appUp: [], reference: [], compared: { app: [], appUp: [] } };
    times.set(network.name, measured);
    for (let i = 0; i < runs; i++) {
      const app = await load(browser, appUrl, network, { appUp: true });
      checkIsHomeContent(app.shown);
      measured.app.push(app.shown.frame);
      measured.appUp.push(app.appUp!);
      if (comparedUrl) {
        const other = await load(browser, comparedUrl, network, { appUp: true });
        checkIsHomeContent(other.shown);
        measured.compared.app.push(other.shown.frame);
        measured.compared.appUp.push(other.appUp!);
      }
      const ref = await load(browser, referenceUrl, network);
      checkIsStaticPage(ref.shown);
      measured.reference.push(ref.shown.frame);
      if (network === NO_THROTTLE) {
        const plain = await load(browser, staticUrl, network);
        checkIsStaticPage(plain.shown);
        staticTimes.push(plain.shown.frame);
      }
    }
  }
} finally {
  await browser.close();
  await demo.stop();
  await compared?.stop();
  await pages.stop();
}

const ms = (n: number) => String(Math.round(n));
for (const [name, { app, appUp, reference: ref, compared: other }] of times) {
  const appMedian = median(app);
  const refMedian = median(ref);
  const upMedian = median(appUp);
  console.log(`home content shown, CPU 4x, ${name}: ${ms(appMedian)} ms (${spread(app, ms)})`);
  console.log(`reference page, CPU 4x, ${name}: ${ms(refMedian)} ms (${spread(ref, ms)})`);
  console.log(
    `home content / reference ratio, ${name}: ${(appMedian / refMedian).toFixed(2)} (goal <= ${GOALS[name].toFixed(1)})`,
  );
  console.log(`app up (its own handlers), CPU 4x, ${name}: ${ms(upMedian)} ms (${spread(appUp, ms)})`);
  console.log(
    `app up / reference content ratio, ${name}: ${(upMedian / refMedian).toFixed(2)} (goal <= ${APP_UP_GOAL.toFixed(1)})`,
  );
  if (other.app.length === 0) continue;
  const ratio = (values: number[]) => (median(values) / refMedian).toFixed(2);
  console.log(
    `compared build, ${name}: content ${ms(median(other.app))} ms (${spread(other.app, ms)}, ratio ${ratio(other.app)}), ` +
      `app up ${ms(median(other.appUp))} ms (${spread(other.appUp, ms)}, ratio ${ratio(other.appUp)})`,
  );
}
const staticMedian = median(staticTimes);
const appMedian = median(times.get(NO_THROTTLE.name)!.app);
console.log(`static page with the same text, CPU 4x: ${ms(staticMedian)} ms (${spread(staticTimes, ms)})`);
console.log(`home content / static ratio, CPU 4x: ${(appMedian / staticMedian).toFixed(2)}`);
