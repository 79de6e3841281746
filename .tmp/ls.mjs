/*
 * Prints the computed letter spacing and font family of the body and of the welcome line, for the
 * page named by the first argument, at phone width.
 */
import { chromium } from 'playwright-core';
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
const p = await b.newPage({ viewport: { width: 360, height: 800 } });
await p.goto(process.argv[2]);
await p.waitForSelector('text=/^Kamar: /');
console.log(await p.evaluate(() => { const s = getComputedStyle(document.body); const l = getComputedStyle(document.querySelector('.welcome-line, [data-testid=home-band] p')); return [s.letterSpacing, s.fontFamily, l.letterSpacing, l.fontFamily]; }));
await b.close();
