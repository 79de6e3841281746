/**
 * The size budget of what the home page starts from, gzip, as built: the page's
 * inline scripts (the feed requests, and the first content: parsers and filler),
 * the entry (store, loaders), the home page's own chunk and its style sheets, and
 * the UI runtime. Bytes are deterministic, so this is a test, not a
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
 * The home chunk grew to 14.4 kB once the first view was drawn from templates, when what the
 * plain-DOM copy of the cards had kept in the entry (room names, the date format, the icons)
 * moved to it. The entry fell to 18 kB when the app took over the feeds as the page's
 * first-content script read them (the readers are fetched later). The UI runtime is React's.
 */
const BUDGET_KB = { inlineScripts: 10.5, entry: 18.5, entryCss: 4.5, homeChunk: 15, homeCss: 1.5, uiRuntime: 66 };
/** All of them together. */
const TOTAL_BUDGET_KB = 115;

test('the start files stay within their budgets', () => {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = /<meta name="wanura-entry" content="\/([^"]+)"/.exec(html)?.[1];
  const inlineScripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  const entryCss = [...html.matchAll(/<link rel="stylesheet" crossorigin href="\/([^"]+)"/g)].map((m) => m[1]);
  const later = (/<meta name="wanura-start-chunks" content="([^"]*)"/.exec(html)?.[1] ?? '')
    .split(' ')
    .map((f) => f.slice(1));
  const homeChunk = later.filter((f) => /\/my-app-[^/]+\.js$/.test(f));
  const homeCss = later.filter((f) => f.endsWith('.css'));
  const uiRuntime = later.filter((f) => f.endsWith('.js') && !homeChunk.includes(f));
  expect(entry, 'the entry script').toBeDefined();
  expect(inlineScripts, 'the inline scripts').toHaveLength(2);
  expect(homeChunk, 'the home page chunk').toHaveLength(1);
  expect(uiRuntime.length, 'the UI runtime').toBeGreaterThan(0);

  const sum = (files: string[]) => Math.round(files.reduce((kb, f) => kb + gzipKb(f), 0) * 10) / 10;
  const inlineKb = inlineScripts.reduce((kb, code) => kb + gzipSync(code, { level: 9 }).length / 1000, 0);
  const sizes = {
    inlineScripts: Math.round(inlineKb * 10) / 10,
    entry: sum([entry!]),
    entryCss: sum(entryCss),
    homeChunk: sum(homeChunk),
    homeCss: sum(homeCss),
    uiRuntime: sum(uiRuntime),
  };
  for (const [part, kb] of Object.entries(sizes)) {
    expect(kb, `${part}: ${kb} kB gzip`).toBeLessThanOrEqual(BUDGET_KB[part as keyof typeof BUDGET_KB]);
  }
  const total = Math.round(Object.values(sizes).reduce((a, b) => a + b, 0) * 10) / 10;
  expect(total, `all start files: ${total} kB gzip`).toBeLessThanOrEqual(TOTAL_BUDGET_KB);
});
