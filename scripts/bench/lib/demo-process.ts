import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export interface DemoProcess {
  /** http://127.0.0.1:port, no trailing slash. */
  url: string;
  /** The demo web site (feed, bed export), on an origin of its own; no trailing slash. */
  siteUrl: string;
  stop(): Promise<void>;
}

const APP_LINE = /^App: (http:\/\/\S+?)\/?$/;
const SITE_LINE = /^Hospital web site: (http:\/\/\S+?)\/?$/;

/**
 * Runs the demo servers in a process of their own, so that the bench's own work
 * (trace processing, the browser driver) never delays their answers.
 */
export async function startDemoProcess(distDir: string, timeoutMs = 30_000): Promise<DemoProcess> {
  // One node process (tsx as a loader, not its wrapper CLI), so its PID is the server's.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo/main.ts', '--port', '0', '--dist', distDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    // The benches hold feeds back and size the bed export with fault switches.
    env: { ...process.env, DEMO_FAULTS: '1' },
  });
  const running = () => child.exitCode === null && child.signalCode === null;
  // Should the bench die without stopping it, the server must not outlive it.
  const killOnExit = () => {
    if (running()) child.kill('SIGTERM');
  };
  process.once('exit', killOnExit);
  const exited = new Promise<void>((resolveExit) =>
    child.once('exit', () => {
      process.off('exit', killOnExit);
      resolveExit();
    }),
  );
  const stop = async () => {
    if (running()) child.kill('SIGTERM');
    await exited;
  };
  try {
    const urls = await new Promise<{ url: string; siteUrl: string }>((resolveUrls, reject) => {
      const timer = setTimeout(() => reject(new Error('the demo servers did not start in time')), timeoutMs);
      child.once('exit', (code) => reject(new Error(`the demo servers exited (${code}) before starting`)));
      child.once('error', reject);
      let url = '';
      // The site's line follows the app's.
      createInterface({ input: child.stdout }).on('line', (line) => {
        const app = APP_LINE.exec(line.trim());
        if (app) url = app[1];
        const site = SITE_LINE.exec(line.trim());
        if (site && url) {
          clearTimeout(timer);
          resolveUrls({ url, siteUrl: site[1] });
        }
      });
    });
    return { ...urls, stop };
  } catch (e) {
    await stop();
    throw e;
  }
}
