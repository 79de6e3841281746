// Time from a tap on "Kebijakan Privasi" to the first frame that shows the in-app web page's app
// bar, and to its loading bar having faded and gone (which includes the 500 ms fade), timed inside
// the page from the click event. Each run is a fresh context, as on a first visit. Median of
// $BENCH_WEBPAGE_RUNS (5).
import { chromium, type Browser } from 'playwright-core';
import { benchDist } from './lib/bench-dist';
import { chromiumPath, quietChromiumFlags, PHONE } from './lib/chromium';
import { startDemoProcess } from './lib/demo-process';
import { median, runsFromEnv, spread } from './lib/stats';

// Notes the click, then the first frame with the app bar's title, then the frame after the bar went.
const TIMING_PROBE = `(() => {
  const w = window;
  let t0 = 0;
  w.__webPage = { bar: 0, gone: 0 };
  document.addEventListener('click', () => {
    t0 = performance.now();
    const check = () => {
      const title = document.querySelector('header h1');
      if (!w.__webPage.bar && title && title.textContent === 'Kebijakan Privasi') w.__webPage.bar = performance.now() - t0;
      if (w.__webPage.bar && !document.querySelector('[data-testid="loading-bar"]')) {
        w.__webPage.gone = performance.now() - t0;
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
})()`;

async function open(browser: Browser, url: string): Promise<{ bar: number; gone: number }> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await page.goto(url);
    const button = page.getByRole('button', { name: 'Kebijakan Privasi', exact: true });
    await button.waitFor();
    await page.waitForLoadState('networkidle');
    await button.scrollIntoViewIfNeeded();
    await page.evaluate(TIMING_PROBE);
    await button.click();
    // A function, not a text: the app's CSP forbids evaluating text as script.
    type Timing = { __webPage: { bar: number; gone: number } };
    await page.waitForFunction(() => (window as unknown as Timing).__webPage.gone > 0, undefined, {
      timeout: 20_000,
      polling: 50,
    });
    return page.evaluate(() => (window as unknown as Timing).__webPage);
  } finally {
    await context.close();
  }
}

const runs = runsFromEnv('BENCH_WEBPAGE_RUNS', 5);
const demo = await startDemoProcess(benchDist());
const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumFlags() });
const bars: number[] = [];
const gone: number[] = [];
try {
  await open(browser, `${demo.url}/`); // warm-up, not counted
  for (let i = 0; i < runs; i++) {
    const r = await open(browser, `${demo.url}/`);
    bars.push(r.bar);
    gone.push(r.gone);
  }
} finally {
  await browser.close();
  await demo.stop();
}
const ms = (n: number) => String(Math.round(n));
console.log(`web page app bar after a tap: ${ms(median(bars))} ms (${spread(bars, ms)}; goal <= 300 ms)`);
console.log(`web page loaded and its bar gone: ${ms(median(gone))} ms (${spread(gone, ms)}; includes the 500 ms fade)`);
