/**
 * Runs the built app and the demo hospital web site:
 *   tsx demo/main.ts [--port 4173] [--site-port PORT] [--host 127.0.0.1] [--dist dist] [--csp POLICY]
 * The site listens on the app's port + 1 unless --site-port says otherwise (a build without
 * VITE_SITE_BASE_URL looks for it there). PORT and HOST in the environment work too; flags win.
 * The app's pages carry the policy of the build they serve (its index.html) as a header too,
 * unless --csp gives another. The /__demo/ control endpoints answer only with DEMO_FAULTS=1 in the environment.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildPolicy, builtPagePolicy } from '../scripts/csp';
import { startDemoServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'site-port': { type: 'string' },
    host: { type: 'string' },
    dist: { type: 'string' },
    csp: { type: 'string' },
  },
  strict: true,
});

const port = Number(values.port ?? process.env.PORT ?? 4173);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port ?? process.env.PORT}`);
  process.exit(2);
}
const sitePort = values['site-port'] === undefined ? undefined : Number(values['site-port']);
if (sitePort !== undefined && (!Number.isInteger(sitePort) || sitePort < 1 || sitePort > 65535)) {
  console.error(`Not a port: ${values['site-port']}`);
  process.exit(2);
}
const dist = values.dist ?? 'dist';
if (values.dist !== undefined && !existsSync(dist)) {
  console.error(`No such folder: ${dist}`);
  process.exit(2);
}

/** The policy the build wrote into its page, so the header says the same as the page. */
function builtPolicy(folder: string): string | null {
  const index = join(folder, 'index.html');
  return existsSync(index) ? builtPagePolicy(readFileSync(index, 'utf8')) : null;
}

const server = await startDemoServer({
  port,
  sitePort,
  host: values.host ?? process.env.HOST ?? '127.0.0.1',
  distDir: existsSync(dist) ? dist : undefined,
  csp: values.csp ?? builtPolicy(dist) ?? buildPolicy(),
});
console.log(`App: ${server.url}/`);
console.log(`Hospital web site: ${server.siteUrl}/`);
if (process.env.DEMO_FAULTS === '1') console.log(`Fault switches: ${server.url}/__demo/faults`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
