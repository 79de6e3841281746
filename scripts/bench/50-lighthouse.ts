// Lighthouse on the home page served by the demo servers: mobile form factor and simulated
// throttling (Lighthouse's defaults), a fresh browser per run, medians over $BENCH_RUNS runs (5).
// BENCH_REPORT_DIR=<folder> also keeps each run's report there (HTML and JSON).
import * as chromeLauncher from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { benchDist } from './lib/bench-dist';
import { chromiumPath, quietChromiumFlags } from './lib/chromium';
import { startDemoProcess } from './lib/demo-process';
import { failingAudits, improvableAudits, type RunFailures } from './lib/lighthouse-audits';
import { median, runsFromEnv, spread } from './lib/stats';

/**
 * These ids limit what Lighthouse audits and are also the keys `score` looks up: a category left
 * out here would be printed as 0, not as an error.
 */
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

async function runOnce(url: string): Promise<Result> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...quietChromiumFlags()],
    logLevel: 'silent',
  });
  try {
    // The order of `output` fixes the order of `result.report`, which is unpacked below as HTML
    // first, then JSON.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: ['html', 'json'],
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    // Lighthouse can hand back a result even when the page failed to load. Thrown here, such a run
    // ends the bench instead of entering the medians with empty scores counted as 0.
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const reportDir = process.env.BENCH_REPORT_DIR;
    if (reportDir) {
      mkdirSync(reportDir, { recursive: true });
      const [html, json] = result.report as string[];
      // Runs follow one another, so the time in milliseconds keeps their report names apart.
      const name = join(reportDir, `lighthouse-${Date.now()}`);
      writeFileSync(`${name}.html`, html);
      writeFileSync(`${name}.json`, json);
    }
    return lhr;
  } finally {
    chrome.kill();
  }
}

const runs = runsFromEnv('BENCH_RUNS', 5);
const demo = await startDemoProcess(benchDist());
const results: Result[] = [];
try {
  // One run at a time: parallel browsers would compete for the processor and distort each other's
  // timings.
  for (let i = 0; i < runs; i++) results.push(await runOnce(`${demo.url}/`));
} finally {
  await demo.stop();
}

/**
 * Lighthouse scores run from 0 to 1, so 0.974 becomes 97; a null or absent score becomes 0.
 */
const score = (lhr: Result, id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
/**
 * An absent timing becomes NaN, since 0 would read as a perfect result.
 */
const numeric = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? NaN;

function line(name: string, values: number[], format: (n: number) => string, unit: string, goal?: string) {
  // A missing goal and the spread of a single run are filtered out; when both are, the brackets go
  // too.
  const notes = [goal && `goal ${goal}`, runs > 1 && spread(values, format)].filter(Boolean).join('; ');
  console.log(`lighthouse ${name}: ${format(median(values))}${unit}${notes ? ` (${notes})` : ''}`);
}

const whole = (n: number) => String(Math.round(n));
line(
  'performance',
  results.map((r) => score(r, 'performance')),
  whole,
  '',
  '>= 98',
);
line(
  'accessibility',
  results.map((r) => score(r, 'accessibility')),
  whole,
  '',
);
line(
  'best practices',
  results.map((r) => score(r, 'best-practices')),
  whole,
  '',
  '100',
);
line(
  'LCP',
  results.map((r) => numeric(r, 'largest-contentful-paint')),
  whole,
  ' ms',
);
line(
  'TBT',
  results.map((r) => numeric(r, 'total-blocking-time')),
  whole,
  ' ms',
  '<= 100 ms',
);
line(
  'CLS',
  results.map((r) => numeric(r, 'cumulative-layout-shift')),
  (n) => n.toFixed(3),
  '',
);

const failures: RunFailures[] = results.map((r) => failingAudits(r, ['accessibility', 'best-practices']));
console.log(`lighthouse failing audits: ${describeFailures(failures) || 'none'}`);
/**
 * The hints come from one run, the middle one in running order and not by score: index 2 of 5.
 */
const toImprove = improvableAudits(results[results.length >> 1]);
if (toImprove.length) console.log(`lighthouse performance hints: ${toImprove.join(', ')}`);

/** "errors-in-console, color-contrast (2 of 3 runs)": audits failing in any run. */
function describeFailures(perRun: RunFailures[]): string {
  const counts = new Map<string, number>();
  for (const run of perRun) for (const id of run) counts.set(id, (counts.get(id) ?? 0) + 1);
  // A Map keeps insertion order, so audits are listed as first met; with no failures the text is
  // empty and the caller prints "none".
  return [...counts].map(([id, n]) => (n === perRun.length ? id : `${id} (${n} of ${perRun.length} runs)`)).join(', ');
}
