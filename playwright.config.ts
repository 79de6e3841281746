import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find-chromium.mjs';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  // A test's folder there (its screenshots, and its trace when it fails) is kept when it fails;
  // E2E_KEEP_OUTPUT=1 keeps every test's, to look at the screens.
  preserveOutput: process.env.E2E_KEEP_OUTPUT ? 'always' : 'failures-only',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium() ?? undefined },
    // Kept for failing tests only, one folder per test under test-results/e2e/.
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
