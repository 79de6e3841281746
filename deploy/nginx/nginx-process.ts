/**
 * Runs Debian's nginx for one site file, on loopback, from a folder of its own:
 * its configuration, logs, PID file and temporary files all live there. Run as
 * root, the master itself runs as "nobody" (nothing here needs root: the port
 * is above 1024), so a fault in the configuration under test costs nothing.
 */
import { spawn } from 'node:child_process';
import { chownSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { join, resolve } from 'node:path';

export interface NginxOptions {
  /** The nginx executable. */
  nginx: string;
  /** The Brotli static module to load. */
  brotliModule: string;
  /** A folder of its own (it is written to). */
  prefix: string;
  /** The site file, as deploy/nginx/prepare.ts writes it, listening on `port`. */
  site: string;
  port: number;
}

export interface RunningNginx {
  url: string;
  pid: number;
  /** The error log, for a test that fails. */
  errorLog: () => string;
  stop: () => Promise<void>;
}

const NOBODY = 65534;

function mainConfig(prefix: string, o: NginxOptions): string {
  const at = (name: string) => join(prefix, name);
  return `load_module ${o.brotliModule};
worker_processes 1;
daemon off;
pid ${at('nginx.pid')};
error_log ${at('error.log')} warn;
events { worker_connections 256; }
http {
    access_log ${at('access.log')};
    client_body_temp_path ${at('tmp/body')};
    proxy_temp_path ${at('tmp/proxy')};
    fastcgi_temp_path ${at('tmp/fastcgi')};
    uwsgi_temp_path ${at('tmp/uwsgi')};
    scgi_temp_path ${at('tmp/scgi')};
    include ${resolve(o.site)};
}
`;
}

function portOpen(port: number): Promise<boolean> {
  return new Promise((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      done(true);
    });
    socket.once('error', () => done(false));
  });
}

export async function startNginx(o: NginxOptions): Promise<RunningNginx> {
  const prefix = resolve(o.prefix);
  mkdirSync(join(prefix, 'tmp'), { recursive: true });
  const conf = join(prefix, 'nginx.conf');
  writeFileSync(conf, mainConfig(prefix, o));
  writeFileSync(join(prefix, 'error.log'), '');
  const asRoot = process.getuid?.() === 0;
  if (asRoot) for (const p of [prefix, join(prefix, 'tmp'), join(prefix, 'error.log')]) chownSync(p, NOBODY, NOBODY);
  const errorLog = () => readFileSync(join(prefix, 'error.log'), 'utf8');

  const child = spawn(o.nginx, ['-p', prefix, '-c', conf, '-e', join(prefix, 'error.log')], {
    stdio: ['ignore', 'ignore', 'pipe'],
    ...(asRoot ? { uid: NOBODY, gid: NOBODY } : {}),
  });
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  let gone = false;
  void exited.then(() => (gone = true));

  const deadline = Date.now() + 10_000;
  while (!(await portOpen(o.port))) {
    if (gone || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`nginx did not start on port ${o.port}:\n${stderr}${errorLog()}`);
    }
    await new Promise((r) => setTimeout(r, 50));
  }

  return {
    url: `http://127.0.0.1:${o.port}`,
    pid: child.pid!,
    errorLog,
    stop: async () => {
      if (gone) return;
      // Fast shutdown of the master, which takes its worker with it.
      process.kill(child.pid!, 'SIGTERM');
      const killed = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killed);
    },
  };
}
