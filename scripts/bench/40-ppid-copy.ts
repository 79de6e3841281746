// Median time of one PPID tree copy (JSON text and back), the work each home page store does once.
// The app code reads Vite's build-time settings, so it is loaded through a Vite server in SSR mode.
import { createServer } from 'vite';

const RUNS = 300;
const WARM_UP = 30;

const server = await createServer({
  server: { middlewareMode: true, hmr: false, ws: false },
  appType: 'custom',
  logLevel: 'error',
  optimizeDeps: { noDiscovery: true },
});
try {
  const { copyPPIDTree } = (await server.ssrLoadModule('/src/features/ppid/ppid-copy.ts')) as {
    copyPPIDTree: () => Promise<object | null>;
  };
  for (let i = 0; i < WARM_UP; i++) await copyPPIDTree();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const copy = await copyPPIDTree();
    times.push(performance.now() - start);
    if (copy === null) throw new Error('the copy failed');
  }
  times.sort((a, b) => a - b);
  const median = (times[(RUNS - 1) >> 1] + times[RUNS >> 1]) / 2;
  console.log(`PPID tree copy (median of ${RUNS}): ${median.toFixed(3)} ms`);
} finally {
  await server.close();
}
