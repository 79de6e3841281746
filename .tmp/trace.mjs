/*
 * Loads the address in the first argument three times as a throttled phone and prints one JSON
 * line of rounded timings per load.
 */
import { chromium } from 'playwright-core';
import { readFileSync } from 'node:fs';
const PROBE = readFileSync('.tmp/probe.js', 'utf8');
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
// A new context per pass starts with an empty cache, so later passes don't profit from earlier
// ones.
for (let i = 0; i < 3; i++) {
  const ctx = await b.newContext({ viewport: { width: 360, height: 800 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // Registered before navigation so the observer catches the first child change of #root; later
  // changes keep that first time.
  await ctx.addInitScript({ content: PROBE + `;(() => { window.__rootChange = 0; document.addEventListener('DOMContentLoaded', () => { const r = document.getElementById('root'); new MutationObserver(() => { if (!window.__rootChange) window.__rootChange = performance.now(); }).observe(r, { childList: true }); }); })();` });
  const p = await ctx.newPage();
  const cdp = await ctx.newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Returning at commit leaves the waiting to the __contentShown check below.
  await p.goto(process.argv[2], { waitUntil: 'commit' });
  await p.waitForFunction(() => '__contentShown' in window, undefined, { timeout: 20000, polling: 50 });
  const r = await p.evaluate(() => ({
    shown: Math.round(window.__contentShown.frame),
    root: Math.round(window.__rootChange),
    fcp: Math.round(performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0),
    res: performance.getEntriesByType('resource').map((e) => `${e.name.split('/').pop().slice(0, 30)} ${Math.round(e.startTime)}-${Math.round(e.responseEnd)}`),
  }));
  console.log(JSON.stringify(r));
  await ctx.close();
}
await b.close();
