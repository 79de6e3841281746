import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The built app to measure: $BENCH_DIST when set, else dist/ (built first when missing).
 * The benches only read it; a bench that must add files works on a copy.
 */
export function benchDist(): string {
  const fromEnv = process.env.BENCH_DIST;
  if (fromEnv) {
    if (!existsSync(resolve(fromEnv, 'index.html'))) throw new Error(`BENCH_DIST has no index.html: ${fromEnv}`);
    return resolve(fromEnv);
  }
  if (!existsSync('dist/index.html')) {
    const build = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'error'], { stdio: 'inherit' });
    if (build.status !== 0) throw new Error('the build failed');
  }
  return resolve('dist');
}
