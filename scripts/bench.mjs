// Runs every benchmark in scripts/bench/ in name order; each prints one line per figure.
import { readdirSync } from 'node:fs';
import { bin, run } from './run.mjs';

const only = process.argv[2];
let failed = false;
for (const file of readdirSync('scripts/bench').sort()) {
  if (!/\.(mjs|ts)$/.test(file) || file.endsWith('.test.ts') || (only && !file.includes(only))) continue;
  const path = `scripts/bench/${file}`;
  const code = file.endsWith('.ts') ? await run(bin('tsx'), [path]) : await run('node', [path]);
  if (code !== 0) {
    console.log(`${file}: failed (exit ${code})`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
