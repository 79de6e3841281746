// Brings the Android project up to date with the web build and the installed
// plug-ins. Runs offline: it copies files and writes the plug-in lists; no
// Gradle runs here. Builds the web app first when there is no build yet.
import { existsSync } from 'node:fs';
import { bin, run } from './run.mjs';

if (!existsSync('dist/index.html')) {
  console.log('No web build in dist/: building it first');
  const built = await run(bin('vite'), ['build']);
  if (built !== 0) process.exit(built);
}
process.exit(await run(bin('cap'), ['sync', 'android']));
