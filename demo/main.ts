/**
 * Runs the demo servers with the built app: tsx demo/main.ts [--port 4173] [--host 127.0.0.1] [--dist dist] [--csp POLICY]
 * PORT and HOST in the environment work too; flags win. The app's pages carry the same
 * Content-Security-Policy header as the build's meta element unless --csp gives another.
 */
import { existsSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { buildPolicy } from '../scripts/csp';
import { startDemoServer } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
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
const dist = values.dist ?? 'dist';
if (values.dist !== undefined && !existsSync(dist)) {
  console.error(`No such folder: ${dist}`);
  process.exit(2);
}

const server = await startDemoServer({
  port,
  host: values.host ?? process.env.HOST ?? '127.0.0.1',
  distDir: existsSync(dist) ? dist : undefined,
  csp: values.csp ?? buildPolicy(),
});
console.log(`Demo servers and app: ${server.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
