// @vitest-environment node
import { execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

const ROOT = new URL('..', import.meta.url).pathname;

async function freePort(): Promise<number> {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  return port;
}

/** The processes running now (a zombie holds no port and counts as gone), by PID. */
function processes(): Map<number, { ppid: number; args: string }> {
  const table = new Map<number, { ppid: number; args: string }>();
  for (const line of execFileSync('ps', ['-A', '-o', 'pid=,ppid=,stat=,args='], { encoding: 'utf8' }).split('\n')) {
    const m = /^\s*(\d+)\s+(\d+)\s+(\S+)\s+(.*)$/.exec(line);
    if (m && !m[3].startsWith('Z')) table.set(Number(m[1]), { ppid: Number(m[2]), args: m[4] });
  }
  return table;
}

/** Every process below `root`, with its command line. */
function descendants(root: number): Map<number, string> {
  const table = processes();
  const found = new Map<number, string>();
  const walk = (parent: number) => {
    for (const [pid, p] of table)
      if (p.ppid === parent && !found.has(pid)) {
        found.set(pid, p.args);
        walk(pid);
      }
  };
  walk(root);
  return found;
}

describe('npm run dev', () => {
  it('stops Vite and the demo servers when npm is stopped by its PID', { timeout: 60_000 }, async () => {
    const port = await freePort();
    const npm = spawn('npm', ['run', 'dev'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = once(npm, 'exit');
    let output = '';
    await new Promise<void>((resolve, reject) => {
      const take = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Hospital web site:')) resolve();
      };
      npm.stdout.on('data', take);
      npm.stderr.on('data', take);
      npm.once('exit', () => reject(new Error(`npm run dev ended before it was up:\n${output}`)));
    });

    const started = descendants(npm.pid!);
    // Still running: the same PID with the same command line (a PID may be reused).
    const running = () => {
      const now = processes();
      return [...started].filter(([pid, args]) => now.get(pid)?.args === args).map(([, args]) => args);
    };
    try {
      expect([...started.values()].join('\n')).toMatch(/vite/);
      expect([...started.values()].join('\n')).toMatch(/demo\/main\.ts/);
      // What a service manager does: a signal to the PID it started, which npm does not pass on.
      npm.kill('SIGTERM');
      await exited;
      await expect.poll(running, { timeout: 15_000, interval: 250 }).toEqual([]);
    } finally {
      const now = processes();
      for (const [pid, args] of started) if (now.get(pid)?.args === args) process.kill(pid, 'SIGKILL');
    }
  });
});
