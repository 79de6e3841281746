/*
 * Measures the first bed row at phone width, prints row and part heights with line height and font
 * size as JSON, then saves a viewport screenshot to the second argument's path.
 */
import { chromium } from 'playwright-core';
const url = process.argv[2];
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage({ viewport: { width: 360, height: 800 } });
await p.goto(url);
await p.waitForSelector('text=/^Kamar: /');
await p.waitForTimeout(800);
const r = await p.evaluate(() => {
  // The row and its queried parts must exist, otherwise evaluate throws.
  const li = document.querySelector('#ketersediaan-bed li');
  const q = (s) => { const e = li.querySelector(s); const r = e.getBoundingClientRect(); return [s, r.height, getComputedStyle(e).lineHeight, getComputedStyle(e).fontSize]; };
  return [li.getBoundingClientRect().height, q('.bed-row-item'), q('.bed-row-text'), q('.bed-row-title'), q('.bed-row-subtitle'), q('.bed-row-icon'), q('.bed-row-count')];
});
console.log(JSON.stringify(r));
await p.screenshot({ path: process.argv[3], fullPage: false });
await b.close();
