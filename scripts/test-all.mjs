// Every check of the project, in order, ending with one line of totals.
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium } from './ensure-chromium.mjs';
import { ensureNginx } from './ensure-nginx.mjs';
import { bin, run } from './run.mjs';

const totals = { passed: 0, failed: 0, skipped: 0 };
/**
 * Set when a run went wrong in a way the counts may not show, such as a report that cannot be
 * read; it makes the exit code 1 even with no failed test.
 */
let broken = false;

async function step(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  // `env` replaces the child's whole environment, so the inherited variables are spread in first
  // and the step's own override them.
  const code = await run(cmd, args, { env: { ...process.env, ...env } });
  if (code !== 0) console.log(`--- ${name} failed (exit ${code})`);
  return code;
}

/** A check without its own test count counts as one test. */
async function check(name, cmd, args) {
  const code = await step(name, cmd, args);
  if (code === 0) totals.passed++;
  else totals.failed++;
}

/**
 * Gives null for a file that is absent or not valid JSON, which the callers treat as a broken run.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

mkdirSync('test-results', { recursive: true });

await check('type check', bin('tsc'), ['-b']);
await check('lint', 'npm', ['run', '--silent', 'lint']);

const unitCode = await step('unit and component tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-results/unit.json',
]);
const unit = readJson('test-results/unit.json');
if (unit) {
  totals.passed += unit.numPassedTests;
  totals.failed += unit.numFailedTests;
  totals.skipped += unit.numPendingTests + (unit.numTodoTests ?? 0);
  // The runner can fail with no failed test, for example on an error outside the tests; the totals
  // alone would then look like a pass.
  if (unitCode !== 0 && unit.numFailedTests === 0) broken = true;
} else broken = true;

const javaCode = await step('Android plug-in tests', 'node', ['scripts/java-tests.mjs']);
const java = readJson('test-results/java.json');
if (java) {
  totals.passed += java.passed;
  totals.failed += java.failed;
  totals.skipped += java.skipped;
  if (javaCode !== 0 && java.failed === 0) broken = true;
} else broken = true;

/**
 * Only a failed build is counted; a good one adds nothing to the passed total.
 */
const buildCode = await step('build', bin('vite'), ['build']);
if (buildCode !== 0) {
  totals.failed++;
  broken = true;
}

// Left out of the totals altogether after a failed build.
if (buildCode === 0) await check('Android project sync', 'node', ['scripts/cap-sync.mjs']);

/** A Playwright suite: its counts join the totals, read from its JSON report. */
async function browserSuite(name, args, env, jsonPath) {
  const code = await step(name, bin('playwright'), ['test', ...args], { ...env, E2E_JSON: jsonPath });
  const report = readJson(jsonPath);
  if (report?.stats) {
    totals.passed += report.stats.expected;
    // A test that passed only on a retry counts as failed: 1 unexpected and 2 flaky add 3.
    totals.failed += report.stats.unexpected + (report.stats.flaky ?? 0);
    totals.skipped += report.stats.skipped;
    if (code !== 0 && report.stats.unexpected === 0) broken = true;
  } else broken = true;
}

/**
 * Null after a failed build too, so that case adds 2 failures: one for the build and one in the
 * last branch, for the browser suites that could not run.
 */
const chromium = buildCode === 0 ? await ensureChromium() : null;
if (chromium) {
  await browserSuite('browser tests', [], { CHROMIUM_PATH: chromium }, 'test-results/e2e.json');
  // The app as deployed: nginx with the configuration under deploy/, installed like Chromium when missing.
  const nginx = await ensureNginx();
  if (nginx) {
    await browserSuite(
      'deployment tests (nginx)',
      ['-c', 'deploy/playwright.config.ts'],
      { CHROMIUM_PATH: chromium, NGINX_PATH: nginx },
      resolve('test-results/nginx.json'),
    );
  } else {
    totals.failed++;
    broken = true;
  }
} else {
  totals.failed++;
  broken = true;
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 || broken ? 1 : 0);
