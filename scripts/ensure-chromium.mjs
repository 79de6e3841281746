import { existsSync, readFileSync } from 'node:fs';
import { findChromium } from './find-chromium.mjs';
import { run } from './run.mjs';

/**
 * Finds the Chromium that the browser tests drive. When none is found and we
 * run as root on Debian, installs Debian's package; otherwise stops with a
 * message saying what to do.
 */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version') || /debian/i.test(safeRead('/etc/os-release'));
  if (isRoot && isDebian) {
    console.log(
      'Chromium not found for the browser tests: installing Debian\'s "chromium" package ' +
        '(apt-get update && apt-get install -y chromium, about 100 MB) ...',
    );
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if ((await run('apt-get', ['update', '-qq'], { env })) === 0) {
      await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env });
    }
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'No Chromium found for the browser tests. Install Chromium (Debian: "apt-get install chromium") ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  return null;
}

function safeRead(p) {
  try {
    return readFileSync(p, 'utf8');
  } catch {
    return '';
  }
}
