/**
 * Runs the built app and the demo hospital web site:
 *   tsx demo/main.ts [--port 4173] [--site-port PORT] [--host 127.0.0.1] [--dist dist] [--csp POLICY]
 * The site listens on the app's port + 1 unless --site-port says otherwise (a build without
 * VITE_SITE_BASE_URL looks for it there). PORT and HOST in the environment work too; flags win.
 * The app's pages carry the policy of the build they serve (its index.html) as a header too,
 * unless --csp gives another. The /__demo/ control endpoints answer only with DEMO_FAULTS=1 in the environment.
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { builtFolderPolicy } from '../scripts/csp';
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

const server = await startDemoServer({
  port,
  sitePort,
  host: values.host ?? process.env.HOST ?? '127.0.0.1',
  distDir: existsSync(dist) ? dist : undefined,
  csp: values.csp ?? builtFolderPolicy(dist),
});
console.log(`App: ${server.url}/`);
console.log(`Hospital web site: ${server.siteUrl}/`);
if (process.env.DEMO_FAULTS === '1') console.log(`Fault switches: ${server.url}/__demo/faults`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
