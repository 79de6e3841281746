import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { canInstallDebianPackages, installDebianPackages } from './debian-packages.mjs';

/** Debian's packages of the server and of the module that sends the built .br files. */
const PACKAGES = ['nginx', 'libnginx-mod-http-brotli-static'];
export const BROTLI_STATIC_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

/** The nginx to run: $NGINX_PATH, else nginx on PATH or in the sbin folders (root's PATH alone has those). */
export function findNginx() {
  const fromEnv = process.env.NGINX_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const dirs = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  for (const dir of dirs) {
    const p = join(dir, 'nginx');
    if (dir && existsSync(p)) return p;
  }
  return null;
}

/**
 * Finds nginx with its Brotli module for the deployment tests. When either is
 * missing and we run as root on Debian, installs Debian's packages (the
 * package's own service is not started); otherwise says what to do.
 */
export async function ensureNginx() {
  const ready = () => {
    const found = findNginx();
    return found && existsSync(process.env.NGINX_BROTLI_MODULE ?? BROTLI_STATIC_MODULE) ? found : null;
  };
  if (ready()) return ready();
  if (canInstallDebianPackages()) {
    console.log(`nginx not found for the deployment tests: installing Debian's ${PACKAGES.join(', ')} ...`);
    await installDebianPackages(PACKAGES, { startNoService: true });
    if (ready()) return ready();
  }
  console.error(
    `No nginx with its Brotli module found for the deployment tests. Install them (Debian: "apt-get install ${PACKAGES.join(' ')}") ` +
      'or set NGINX_PATH (and NGINX_BROTLI_MODULE) to them.',
  );
  return null;
}
