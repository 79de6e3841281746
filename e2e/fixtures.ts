import { test as base, expect, type Page } from '@playwright/test';
import type { FaultSwitches } from '../demo/faults';
import { startDemoServer } from '../demo/server';
import { buildPolicy } from '../scripts/csp';

export type { FaultSwitches };

export interface SeenRequest {
  method: string;
  path: string;
  search: string;
  time: number;
  headers: Record<string, string>;
}

/** Talks to the demo servers' control endpoints: fault switches and the request log. */
export class DemoControl {
  constructor(readonly url: string) {}

  async fault(path: string, switches: FaultSwitches): Promise<void> {
    const res = await fetch(`${this.url}/__demo/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path, ...switches }),
    });
    if (!res.ok) throw new Error(`fault switch refused: ${res.status}`);
  }

  async reset(): Promise<void> {
    await fetch(`${this.url}/__demo/faults`, { method: 'DELETE' });
    await fetch(`${this.url}/__demo/requests`, { method: 'DELETE' });
  }

  async requests(path?: string | RegExp): Promise<SeenRequest[]> {
    const all = (await (await fetch(`${this.url}/__demo/requests`)).json()) as SeenRequest[];
    if (path === undefined) return all;
    return all.filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)));
  }
}

export { DEMO_BED_FEED_PATH as BED_PATH } from '../src/core/demo-addresses';
export const FEED_PATH = '/feed/atom';

/**
 * Each worker runs its own demo servers with the built app, so fault switches
 * set by one test never reach a test in another worker.
 */
export const test = base.extend<
  { demo: DemoControl; expectedCspViolations: RegExp[] },
  { demoServer: { url: string; close(): Promise<void> } }
>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer({ port: 0, distDir: process.env.E2E_DIST ?? 'dist', csp: buildPolicy() });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  // Violations a test provokes on purpose, by their console message; any other still fails the test.
  expectedCspViolations: [[], { option: true }],
  // Every test runs under the app's Content-Security-Policy; a violation the browser reports fails it.
  page: async ({ page, expectedCspViolations }, use) => {
    const violations: string[] = [];
    page.on('console', (m) => {
      const text = m.text();
      if (/Content Security Policy/i.test(text) && !expectedCspViolations.some((r) => r.test(text)))
        violations.push(text);
    });
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
  },
  demo: async ({ demoServer }, use) => {
    const control = new DemoControl(demoServer.url);
    await control.reset();
    await use(control);
    await control.reset();
  },
});

export { expect };

/** Opens the home page and waits for the app to be drawn. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // The page's static first view (.shell) is up before any script runs: wait for the app itself.
  await expect(page.locator('#root > :not(.shell)').first()).toBeVisible();
}
