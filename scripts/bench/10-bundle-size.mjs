// Initial JS and CSS of the home page (gzip): what index.html loads before anything is used.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bin, run } from '../run.mjs';

if (!existsSync('dist/index.html') || process.env.BENCH_BUILD !== '0') {
  if ((await run(bin('vite'), ['build', '--logLevel', 'error'])) !== 0) process.exit(1);
}
const html = readFileSync('dist/index.html', 'utf8');
const entries = [...html.matchAll(/<(?:script[^>]*src|link[^>]*href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const seen = new Set();
const queue = [...entries];
let js = 0;
let css = 0;
while (queue.length) {
  const url = queue.shift();
  if (seen.has(url)) continue;
  seen.add(url);
  const file = join('dist', url.replace(/^\//, ''));
  if (!existsSync(file)) continue;
  const text = readFileSync(file);
  const size = gzipSync(text, { level: 9 }).length;
  if (url.endsWith('.css')) css += size;
  else {
    js += size;
    // Static imports of the entry are loaded up front as well; dynamic import() chunks are not.
    for (const m of text
      .toString('utf8')
      .matchAll(/(?:^|[;\n}])\s*import\s*(?:[^'"()]*?from\s*)?["'](\.\/[^"']+\.js)["']/g)) {
      queue.push('/assets/' + m[1].replace('./', ''));
    }
  }
}
const kb = (n) => (n / 1024).toFixed(1);
console.log(`initial JS (gzip): ${kb(js)} kB`);
console.log(`initial CSS (gzip): ${kb(css)} kB`);
console.log(`initial JS + CSS (gzip): ${kb(js + css)} kB (goal <= 150 kB)`);
