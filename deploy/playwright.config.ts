import { defineConfig } from '@playwright/test';
import app from '../playwright.config';

/** The browser tests of the nginx deployment (deploy/nginx/): the same phone, against nginx. */
export default defineConfig({
  ...app,
  testDir: 'e2e',
  outputDir: '../test-results/nginx/e2e',
  globalSetup: './e2e/prepare-root.ts',
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? '../test-results/nginx.json' }]],
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 2,
});
