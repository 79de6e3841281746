// Builds the app and serves it with the demo hospital web site and bed server.
// Usage: npm start [-- --port 4173 --host 127.0.0.1]
import { bin, run, stopWithParent } from './run.mjs';

stopWithParent();

const args = process.argv.slice(2);
const code = await run(bin('vite'), ['build']);
if (code !== 0) process.exit(code);
process.exit(await run(bin('tsx'), ['demo/main.ts', '--dist', 'dist', ...args]));
