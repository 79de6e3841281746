/**
 * The size budget of the files the home page starts from, gzip, as built: the
 * entry (store, loaders, first view), the home page's own chunk and its style
 * sheets, and the UI runtime. Bytes are deterministic, so this is a test, not a
 * bench; a change that pulls the toolkit into the home page (one `Box` took the
 * home chunk from 11 to 36 kB) fails it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { test, expect } from './fixtures';

const dist = process.env.E2E_DIST ?? 'dist';
const gzipKb = (path: string) => gzipSync(readFileSync(join(dist, path)), { level: 9 }).length / 1000;

/**
 * kB gzip, each a little above what it is now: growth past it is a choice to make, not a drift.
 * The entry grew to 24.4 kB with the feed reader's budget and the rows' screen-reader names.
 */
const BUDGET_KB = { entry: 25, entryCss: 5, homeChunk: 13, homeCss: 2, uiRuntime: 68 };

test('the start files stay within their budgets', () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="\/([^"]+)"/.exec(html)?.[1];
  const entryCss = [...html.matchAll(/<link rel="stylesheet" crossorigin href="\/([^"]+)"/g)].map((m) => m[1]);
  const later = (/<meta name="wanura-start-chunks" content="([^"]*)"/.exec(html)?.[1] ?? '')
    .split(' ')
    .map((f) => f.slice(1));
  const homeChunk = later.filter((f) => /\/my-app-[^/]+\.js$/.test(f));
  const homeCss = later.filter((f) => f.endsWith('.css'));
  const uiRuntime = later.filter((f) => f.endsWith('.js') && !homeChunk.includes(f));
  expect(entry, 'the entry script').toBeDefined();
  expect(homeChunk, 'the home page chunk').toHaveLength(1);
  expect(uiRuntime.length, 'the UI runtime').toBeGreaterThan(0);

  const sum = (files: string[]) => Math.round(files.reduce((kb, f) => kb + gzipKb(f), 0) * 10) / 10;
  const sizes = {
    entry: sum([entry!]),
    entryCss: sum(entryCss),
    homeChunk: sum(homeChunk),
    homeCss: sum(homeCss),
    uiRuntime: sum(uiRuntime),
  };
  for (const [part, kb] of Object.entries(sizes)) {
    expect(kb, `${part}: ${kb} kB gzip`).toBeLessThanOrEqual(BUDGET_KB[part as keyof typeof BUDGET_KB]);
  }
});
