// The app with hot reload, against the demo servers: Vite's dev server on 127.0.0.1:5173 (PORT
// overrides it) and the demo hospital web site one port up (see scripts/dev-demo.ts).
// Usage: npm run dev
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { constants } from 'node:os';
import { bin, run, stopWithParent } from './run.mjs';

// Stopping `npm run dev` by its PID ends npm alone: this script then stops itself, and with it the
// servers it started.
stopWithParent();

const port = Number(process.env.PORT ?? 5173);
// One node process (tsx as a loader), so that its PID is the demo server's and stopping it stops them.
const demo = spawn(
  process.execPath,
  ['--import', 'tsx', 'demo/main.ts', '--port', '0', '--site-port', String(port + 1)],
  { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, DEMO_FAULTS: '1', PORT: '' } },
);
const stopDemo = () => {
  if (demo.exitCode === null && demo.signalCode === null) demo.kill('SIGTERM');
};
process.once('exit', stopDemo);
// A stop signal stops the demo servers here. Once Vite runs, `run` passes the signal on to it and
// this script ends when Vite has; before that, it ends at once. (Without a listener the signal
// would end this process before its 'exit' handler could stop the demo servers.)
let viteRunning = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopDemo();
    if (!viteRunning) process.exit(128 + constants.signals[signal]);
  });
}

const addresses = await new Promise((resolveAddresses, reject) => {
  const found = {};
  demo.once('exit', (code) => reject(new Error(`the demo servers exited (${code}) before starting`)));
  createInterface({ input: demo.stdout }).on('line', (line) => {
    const m = /^(App|Hospital web site): (http:\/\/\S+?)\/?$/.exec(line.trim());
    if (m) found[m[1]] = m[2];
    if (found.App && found['Hospital web site']) resolveAddresses(found);
  });
}).catch((e) => {
  console.error(e.message);
  process.exit(1);
});

viteRunning = true;
const code = await run(bin('vite'), process.argv.slice(2), {
  env: { ...process.env, WANURA_DEV_DEMO_APP: addresses.App, WANURA_DEV_DEMO_SITE: addresses['Hospital web site'] },
});
stopDemo();
process.exit(code);
