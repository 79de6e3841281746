// The app with hot reload, against the demo servers: Vite's dev server on 127.0.0.1:5173 (PORT
// overrides it) and the demo hospital web site one port up (see scripts/dev-demo.ts).
// Usage: npm run dev
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { bin, run } from './run.mjs';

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

const code = await run(bin('vite'), process.argv.slice(2), {
  env: { ...process.env, WANURA_DEV_DEMO_APP: addresses.App, WANURA_DEV_DEMO_SITE: addresses['Hospital web site'] },
});
stopDemo();
process.exit(code);
