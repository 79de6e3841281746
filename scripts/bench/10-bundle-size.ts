// Initial JS and CSS of the home page (gzip): every script and style sheet of the app that the page
// requests until it shows its content (a news card and a bed row), as the browser loads it, with
// those the content did not wait for marked. The app starts from a small entry script that imports
// the rest, so reading index.html alone would miss most of it; chunks loaded only later (other
// pages, the PDF viewer, Markdown, zoom) are not counted.
// Measures dist/, built first unless BENCH_BUILD=0, or BENCH_DIST=<folder> as it stands.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { benchDist } from './lib/bench-dist';
import { chromiumPath, quietChromiumFlags } from './lib/chromium';
import { startDemoProcess } from './lib/demo-process';

const PROBE = readFileSync(new URL('./lib/content-probe.js', import.meta.url), 'utf8');
const TIMEOUT_MS = 20_000;

if (!process.env.BENCH_DIST && process.env.BENCH_BUILD !== '0') {
  const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'error'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(1);
}
const dist = benchDist();

interface StartFile {
  path: string;
  /** Whether it was in before the content frame (the others were still loading, and the content did not wait). */
  inBeforeContent: boolean;
}

/**
 * The app's own files (paths under the site root) that the home page asked for
 * before the frame that shows its content, by the page's own clock (resource
 * timing): what is fetched after that frame, while the visitor reads, is not
 * counted; what was asked for before it is, whether it was needed for the
 * content or not (the app's own code, preloaded while the first view shows it).
 */
async function filesLoadedForContent(url: string): Promise<StartFile[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumFlags() });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 800 }, isMobile: true, hasTouch: true });
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    // A function, not a string: the app's CSP forbids eval, which a string predicate is run with.
    await page.waitForFunction(() => '__contentShown' in window, undefined, { timeout: TIMEOUT_MS, polling: 50 });
    // A file is in the resource timing list once it has been read to its end: the content may well
    // be shown (by the first view) before a big chunk asked for earlier is in.
    await page.waitForLoadState('networkidle');
    const requested = await page.evaluate(() => {
      const shownAt = (window as unknown as { __contentShown: { frame: number } }).__contentShown.frame;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= shownAt)
        .map((entry) => ({
          name: entry.name,
          inBeforeContent: (entry as PerformanceResourceTiming).responseEnd <= shownAt,
        }));
    });
    const { origin } = new URL(url);
    return requested
      .map(({ name, inBeforeContent }) => ({ address: new URL(name), inBeforeContent }))
      .filter(({ address }) => address.origin === origin && /\.(?:m?js|css)$/.test(address.pathname))
      .map(({ address, inBeforeContent }) => ({ path: address.pathname, inBeforeContent }));
  } finally {
    await browser.close();
  }
}

const demo = await startDemoProcess(dist);
let files: StartFile[];
try {
  files = await filesLoadedForContent(`${demo.url}/`);
} finally {
  await demo.stop();
}

let js = 0;
let css = 0;
let beforeContent = 0;
for (const { path, inBeforeContent } of files) {
  const file = join(dist, path.replace(/^\//, ''));
  if (!existsSync(file)) throw new Error(`the page loaded ${path}, which is not in ${dist}`);
  const size = gzipSync(readFileSync(file), { level: 9 }).length;
  console.log(
    `  ${(size / 1024).toFixed(1).padStart(6)} kB  ${path}${inBeforeContent ? '' : '  (still loading when the content showed)'}`,
  );
  if (path.endsWith('.css')) css += size;
  else js += size;
  if (inBeforeContent) beforeContent += size;
}
const kb = (n: number) => (n / 1024).toFixed(1);
console.log(`initial JS (gzip): ${kb(js)} kB`);
console.log(`initial CSS (gzip): ${kb(css)} kB`);
console.log(`initial JS + CSS (gzip): ${kb(js + css)} kB (goal <= 100 kB; ${files.length} files)`);
console.log(`of which in before the content showed: ${kb(beforeContent)} kB`);
