// The PDF viewer with documents of 3, 50, 90 and 1000 pages (the demo's `pages` switch), at CPU 4×
// on a phone-sized Chromium: the time from the document's last byte arriving (its resource timing's
// responseEnd) to the first frame in which page 1's canvas is drawn, and the longest task from the
// tap until then; then the longest task while the pages are scrolled through (a touch fling of
// 20 000 px, and a jump to the middle and to the end). Each run is a fresh context, so every document
// is downloaded anew. Median of $BENCH_PDF_RUNS (3) per page count; $BENCH_PDF_PAGES ("3,50,90,1000") sets the counts.
//
// V8 here lays down its source positions as it compiles, not when first asked for them. The
// driver's inspector asks V8 for a full stack trace of every exception thrown, even one that is
// caught: the renderer's module throws one on purpose while it starts (a feature probe), and
// finding the positions then means parsing the whole large module again, 80-150 ms at CPU 4x
// inside its evaluation that a phone, with no inspector attached, never spends.
import { chromium, type Browser, type Page } from 'playwright-core';
import { benchDist } from './lib/bench-dist';
import { chromiumPath, EAGER_SOURCE_POSITIONS, quietChromiumFlags, PHONE } from './lib/chromium';
import { startDemoProcess } from './lib/demo-process';
import { median, runsFromEnv, spread } from './lib/stats';

const PDF_PATH = '/wp-content/uploads/2020/11/PROFIL.pdf';
const PAGE_COUNTS = (process.env.BENCH_PDF_PAGES ?? '3,50,90,1000').split(',').map(Number);

// Plain JavaScript text: notes long tasks, and the first frame in which page 1 has its canvas.
const PROBE = `(() => {
  const w = window;
  w.__pdf = { tasks: [], drawn: 0, tapped: 0 };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__pdf.tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: false });
  document.addEventListener('click', () => {
    w.__pdf.tapped = performance.now();
    const check = () => {
      const canvas = document.querySelector('[data-page="1"] canvas');
      if (canvas) { w.__pdf.drawn = performance.now(); return; }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }, { capture: true, once: true });
})()`;

interface Run {
  firstPage: number;
  openTask: number;
  scrollTask: number;
}

async function row(page: Page, label: string) {
  const list = page.getByRole('list');
  const item = list.getByRole('listitem').filter({ has: page.getByText(label, { exact: true }) });
  // The rows come a frame after the rest of the page: none is looked for before they are in.
  await list.getByRole('listitem').first().waitFor();
  // A step, then two frames: the list takes its scroller over only after its first frame, and
  // builds the rows a scroll brings after the scroll event.
  const step = (el: Element) =>
    new Promise<void>((done) => {
      el.scrollBy(0, 250);
      requestAnimationFrame(() => requestAnimationFrame(() => done()));
    });
  for (let i = 0; i < 40 && (await item.count()) === 0; i++) await list.evaluate(step);
  return item;
}

async function once(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ ...PHONE, reducedMotion: 'reduce' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('#root > :not(.shell)').first().waitFor();
    await page.getByRole('button', { name: 'PPID', exact: true }).click();
    await page.getByRole('heading', { level: 1, name: 'PPID' }).waitFor();
    for (const label of ['Profil PPID', 'Profil PPID RSUD Provinsi Wanura']) {
      await (await row(page, label)).click();
      await page.getByRole('heading', { level: 1, name: label.toUpperCase() }).waitFor();
    }
    // The driver's own script for waitForFunction is put into the page at its first use: a long
    // task of the driver's, not the app's, so it is put in before the measured tap.
    await page.waitForFunction(() => true);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(PROBE);
    // A touch at the row, as a phone's visitor taps: a locator's click would run the driver's own
    // checks of the target in the page, inside the tap's task.
    const target = await row(page, 'Download Profil PPID');
    await target.scrollIntoViewIfNeeded();
    const at = (await target.boundingBox())!;
    await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2);
    type Probe = { __pdf: { tasks: { start: number; duration: number }[]; drawn: number; tapped: number } };
    await page.waitForFunction(() => (window as unknown as Probe).__pdf.drawn > 0, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    // Let what the opening set going settle before the scroll is measured.
    await page.waitForTimeout(3000);
    const opened = await page.evaluate((path) => {
      const probe = (window as unknown as Probe).__pdf;
      const entry = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path))
        .at(-1) as PerformanceResourceTiming | undefined;
      // From the task that runs the tap (it began before the tap's handler noted the time).
      const opening = probe.tasks.filter((t) => t.start + t.duration >= probe.tapped && t.start < probe.drawn + 3000);
      const longest = Math.max(0, ...opening.map((t) => t.duration));
      const count = probe.tasks.length;
      return { fileIn: entry?.responseEnd ?? NaN, drawn: probe.drawn, longest, count };
    }, PDF_PATH);
    const scroller = page.getByTestId('pdf-pages');
    const box = (await scroller.boundingBox())!;
    await cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -20_000,
      speed: 8000,
      gestureSourceType: 'touch',
    });
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));
    await page.waitForTimeout(1000);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(1500);
    const scrollTask = await page.evaluate((since) => {
      const probe = (window as unknown as Probe).__pdf;
      return Math.max(0, ...probe.tasks.slice(since).map((t) => t.duration));
    }, opened.count);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { firstPage: opened.drawn - opened.fileIn, openTask: opened.longest, scrollTask };
  } finally {
    await context.close();
  }
}

async function servePages(url: string, pages: number): Promise<void> {
  const res = await fetch(`${url}/__demo/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: PDF_PATH, pages }),
  });
  if (!res.ok) throw new Error(`the demo refused the pages switch: ${res.status}`);
}

const runs = runsFromEnv('BENCH_PDF_RUNS', 3);
const demo = await startDemoProcess(benchDist());
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...quietChromiumFlags(), EAGER_SOURCE_POSITIONS],
});
const ms = (n: number) => String(Math.round(n));
try {
  for (const pages of PAGE_COUNTS) {
    const results: Run[] = [];
    for (let i = 0; i < runs; i++) {
      await servePages(demo.url, pages);
      results.push(await once(browser, `${demo.url}/`));
    }
    const first = results.map((r) => r.firstPage);
    const open = results.map((r) => r.openTask);
    const scroll = results.map((r) => r.scrollTask);
    console.log(
      `PDF ${pages} pages, CPU 4x, file in to page 1 drawn: ${ms(median(first))} ms (${spread(first, ms)}; goal <= 1000 ms)`,
    );
    console.log(
      `PDF ${pages} pages, CPU 4x, longest task opening: ${ms(median(open))} ms, scrolling: ${ms(median(scroll))} ms ` +
        `(${spread(open, ms)} / ${spread(scroll, ms)}; goal <= 100 ms)`,
    );
  }
} finally {
  await browser.close();
  await demo.stop();
}
