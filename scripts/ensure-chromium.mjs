import { findChromium } from './find-chromium.mjs';
import { canInstallDebianPackages, installDebianPackages } from './debian-packages.mjs';

/**
 * Finds the Chromium that the browser tests drive. When none is found and we
 * run as root on Debian, installs Debian's package; otherwise stops with a
 * message saying what to do.
 */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (canInstallDebianPackages()) {
    console.log(
      'Chromium not found for the browser tests: installing Debian\'s "chromium" package ' +
        '(apt-get update && apt-get install -y chromium, about 100 MB) ...',
    );
    await installDebianPackages(['chromium']);
    const installed = findChromium();
    if (installed) return installed;
  }
  console.error(
    'No Chromium found for the browser tests. Install Chromium (Debian: "apt-get install chromium") ' +
      'or set CHROMIUM_PATH to its executable.',
  );
  return null;
}
