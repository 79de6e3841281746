import { chmodSync, cpSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { startDemoServer } from '../../demo/server';
import { BROTLI_STATIC_MODULE, findNginx } from '../../scripts/ensure-nginx.mjs';
import { test as appTest } from '../../e2e/fixtures';
import { startNginx, type RunningNginx } from '../nginx/nginx-process';
import { prepareSite } from '../nginx/prepare';
import { PREPARED_ROOT, WORKERS_FOLDER } from './paths';

export { expect, openApp } from '../../e2e/fixtures';

function listenOn(port: number): Promise<import('node:net').Server | null> {
  return new Promise((done) => {
    const server = createServer();
    server.once('error', () => done(null));
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

/**
 * A free port whose neighbour is free too: nginx takes it, the demo site the one
 * above it, where a build without addresses looks for the site.
 */
async function freePortPair(): Promise<number> {
  for (;;) {
    const first = await listenOn(0);
    if (!first) continue;
    const port = (first.address() as import('node:net').AddressInfo).port;
    const second = port < 65535 ? await listenOn(port + 1) : null;
    await new Promise((done) => first.close(done));
    if (second) {
      await new Promise((done) => second.close(done));
      return port;
    }
  }
}

/** Whether every folder on the way to `path` lets others through, as nginx's master, run as nobody, must pass. */
function othersCanReach(path: string): boolean {
  for (let dir = path; ; dir = dirname(dir)) {
    if ((statSync(dir).mode & 0o001) === 0) return false;
    if (dirname(dir) === dir) return true;
  }
}

/**
 * The worker's folder: under test-results/ where nobody can reach it, else (a
 * checkout under root's closed home folder) a fresh one in the system's
 * temporary folder, opened to others. Returns it and how to clean up after.
 */
function workerFolder(index: number): { folder: string; done: () => void } {
  if (process.getuid?.() !== 0 || othersCanReach(WORKERS_FOLDER)) {
    const folder = join(WORKERS_FOLDER, `w${index}`);
    rmSync(folder, { recursive: true, force: true });
    return { folder, done: () => {} };
  }
  const folder = mkdtempSync(join(tmpdir(), 'wanura-nginx-'));
  chmodSync(folder, 0o755);
  return { folder, done: () => rmSync(folder, { recursive: true, force: true }) };
}

export interface Deployment {
  nginx: RunningNginx;
  /** The copy of the build this worker's nginx serves (a test may take a file away). */
  root: string;
  /** The worker's own folder; the served root lies inside it. */
  folder: string;
}

/**
 * The app's suite fixtures, with the app served by nginx from a packed copy of
 * the build; the demo servers stand in for the hospital's site and bed server
 * (on nginx's port + 1) and keep their control endpoints on a port of their own.
 */
export const test = appTest.extend<object, { deployment: Deployment }>({
  deployment: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const nginx = findNginx();
      if (!nginx) throw new Error('No nginx: run through npm test, which installs it, or set NGINX_PATH.');
      const { folder, done } = workerFolder(workerInfo.parallelIndex);
      const root = join(folder, 'root');
      cpSync(PREPARED_ROOT, root, { recursive: true, preserveTimestamps: true });
      const port = await freePortPair();
      const site = join(folder, 'site.conf');
      await prepareSite({ dist: root, out: site, listen: [`127.0.0.1:${port}`] });
      const running = await startNginx({
        nginx,
        brotliModule: process.env.NGINX_BROTLI_MODULE ?? BROTLI_STATIC_MODULE,
        prefix: join(folder, 'nginx'),
        site,
        port,
      });
      try {
        await use({ nginx: running, root, folder });
      } finally {
        await running.stop();
        done();
      }
    },
    { scope: 'worker' },
  ],
  demoServer: [
    async ({ deployment }, use) => {
      const port = Number(new URL(deployment.nginx.url).port);
      const server = await startDemoServer({
        port: 0,
        sitePort: port + 1,
        distDir: deployment.root,
        faultControls: true,
      });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ deployment }, use) => use(deployment.nginx.url),
});
