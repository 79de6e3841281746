// Time until the home page shows its content (a news card and a bed row laid out), from navigation
// start, against a static page of plain paragraphs with the same visible text, both served by the
// demo servers in the same run. Phone-sized Chromium, a fresh context (empty cache) per load,
// app and static loads taken in turns; medians of $BENCH_CONTENT_RUNS loads each (5).
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { benchDist } from './lib/bench-dist';
import { chromiumPath, quietChromiumFlags, PHONE } from './lib/chromium';
import { startDemoProcess } from './lib/demo-process';
import { staticPageHtml, type VisibleText } from './lib/static-page';
import { median, runsFromEnv, spread } from './lib/stats';

const STATIC_PAGE = '__static-home.html';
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
  /** Only asked for on the first load of the app. */
  visible?: VisibleText;
}

async function load(browser: Browser, url: string, captureText = false): Promise<Load> {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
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

/** The app's service worker answers every navigation with the app; a fresh context has none, and must not. */
function checkIsStaticPage({ newsSection }: Shown): void {
  if (newsSection !== '') throw new Error('the static page was answered with the app');
}

const runs = runsFromEnv('BENCH_CONTENT_RUNS', 5);
// A copy, because the static page is written next to the app.
const dist = mkdtempSync(join(tmpdir(), 'bench-content-'));
cpSync(benchDist(), dist, { recursive: true });
const demo = await startDemoProcess(dist);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumFlags() });
const appTimes: number[] = [];
const staticTimes: number[] = [];
try {
  const appUrl = `${demo.url}/`;
  const staticUrl = `${demo.url}/${STATIC_PAGE}`;
  // The first loads warm the server and the browser up; they are not counted.
  const first = await load(browser, appUrl, true);
  checkIsHomeContent(first.shown);
  writeFileSync(join(dist, STATIC_PAGE), staticPageHtml(first.visible!));
  checkIsStaticPage((await load(browser, staticUrl)).shown);
  for (let i = 0; i < runs; i++) {
    const app = await load(browser, appUrl);
    checkIsHomeContent(app.shown);
    appTimes.push(app.shown.frame);
    const plain = await load(browser, staticUrl);
    checkIsStaticPage(plain.shown);
    staticTimes.push(plain.shown.frame);
  }
} finally {
  await browser.close();
  await demo.stop();
  rmSync(dist, { recursive: true, force: true });
}

const ms = (n: number) => String(Math.round(n));
const appMedian = median(appTimes);
const staticMedian = median(staticTimes);
console.log(`home content shown: ${ms(appMedian)} ms (${spread(appTimes, ms)})`);
console.log(`static page with the same text: ${ms(staticMedian)} ms (${spread(staticTimes, ms)})`);
console.log(`home content / static ratio: ${(appMedian / staticMedian).toFixed(2)} (goal <= 1.5)`);
