import { test as base, expect, type Page } from '@playwright/test';
import type { FaultSwitches } from '../demo/faults';
import { startDemoServer, type DemoServer } from '../demo/server';
import { builtFolderPolicy } from '../scripts/csp';

export type { FaultSwitches };

export interface SeenRequest {
  method: string;
  path: string;
  search: string;
  time: number;
  headers: Record<string, string>;
}

/** A report as the browser posts it to a policy's report-uri. */
export interface CspReport {
  'csp-report'?: { 'document-uri'?: string; 'effective-directive'?: string; 'blocked-uri'?: string };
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
    await fetch(`${this.url}/__demo/csp-reports`, { method: 'DELETE' });
    // Each test starts on the build the server was started with, whatever the last one deployed.
    await fetch(`${this.url}/__demo/redeploy`, { method: 'DELETE' });
  }

  /** The policy violation reports the browser has posted since the last reset. */
  async cspReports(): Promise<CspReport[]> {
    return (await (await fetch(`${this.url}/__demo/csp-reports`)).json()) as CspReport[];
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
  { demo: DemoControl; expectedCspViolations: RegExp[]; expectedCspDirectives: string[] },
  { demoServer: DemoServer }
>({
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // The app on a free port, the hospital web site on the next one, where the build looks for it.
      const distDir = process.env.E2E_DIST ?? 'dist';
      const server = await startDemoServer({
        port: 0,
        distDir,
        csp: builtFolderPolicy(distDir),
        faultControls: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ demoServer }, use) => use(demoServer.url),
  // Violations a test provokes on purpose, by their console message; any other still fails the test.
  expectedCspViolations: [[], { option: true }],
  // The same, as the directives named in the reports the browser posts to the demo.
  expectedCspDirectives: [[], { option: true }],
  // Every test runs under the app's Content-Security-Policy; a violation the browser reports fails it,
  // whether in the console or posted to the policy's report address.
  page: async ({ page, expectedCspViolations, expectedCspDirectives, demoServer }, use) => {
    const control = new DemoControl(demoServer.url);
    await fetch(`${demoServer.url}/__demo/csp-reports`, { method: 'DELETE' });
    // A page a test answers itself (page.route) has no address, so the browser counts it as public and
    // would keep it from the demo site on the loopback address; one served by the demo has no need of this.
    await page.context().grantPermissions(['local-network-access']);
    const violations: string[] = [];
    page.on('console', (m) => {
      const text = m.text();
      // Trusted Types name no policy in their messages.
      if (
        /Content Security Policy|requires 'Trusted\w+' assignment/i.test(text) &&
        !expectedCspViolations.some((r) => r.test(text))
      )
        violations.push(text);
    });
    await use(page);
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
    const reported = (await control.cspReports()).filter(
      (r) => !expectedCspDirectives.includes(r['csp-report']?.['effective-directive'] ?? ''),
    );
    expect(reported, 'Content-Security-Policy violations reported to the server').toEqual([]);
  },
  demo: async ({ demoServer }, use) => {
    const control = new DemoControl(demoServer.url);
    await control.reset();
    await use(control);
    await control.reset();
  },
});

export { expect };

/**
 * A picture of the screen for a person to look at: into the test's own folder under
 * test-results/e2e/, which Playwright keeps for failing tests only (`E2E_KEEP_OUTPUT=1` keeps all).
 */
export async function screenshot(page: Page, name: string, options: { fullPage?: boolean } = {}): Promise<void> {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), ...options });
}

/** Opens the home page and waits for the app to be drawn. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  // The page's static first view (.shell) is up before any script runs: wait for the app itself.
  await expect(page.locator('#root > :not(.shell)').first()).toBeVisible();
}

/** Holds one of the app's code chunks (by its name before the hash) back until the returned function is called. */
export async function holdChunk(page: Page, name: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(new RegExp(`/assets/${name}-[\\w-]{8}\\.js(\\?.*)?$`), async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Holds the app's own code back until the returned function is called: the page's first view stays up meanwhile. */
export function holdAppCode(page: Page): Promise<() => void> {
  return holdChunk(page, 'my-app');
}
