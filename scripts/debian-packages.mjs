import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { run } from './run.mjs';

/** Whether Debian's packages can be installed here: as root on Debian. */
export function canInstallDebianPackages() {
  const isRoot = process.getuid?.() === 0;
  return isRoot && (existsSync('/etc/debian_version') || /debian/i.test(safeRead('/etc/os-release')));
}

/** Where Debian looks before starting a package's service; exit code 101 means "do not start it". */
const POLICY_RC = '/usr/sbin/policy-rc.d';

/**
 * Installs Debian packages with apt-get (the caller checks `canInstallDebianPackages`).
 * With `startNoService`, a package's service (nginx's, listening on port 80 of every
 * address) is not started by the install: a policy saying so is put in place for the
 * install when the machine has none, and taken away after it.
 */
export async function installDebianPackages(names, { startNoService = false } = {}) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const ownPolicy = startNoService && !existsSync(POLICY_RC);
  if (ownPolicy) writeFileSync(POLICY_RC, '#!/bin/sh\nexit 101\n', { mode: 0o755 });
  try {
    if ((await run('apt-get', ['update', '-qq'], { env })) !== 0) return false;
    return (await run('apt-get', ['install', '-y', '-qq', ...names], { env })) === 0;
  } finally {
    if (ownPolicy) rmSync(POLICY_RC, { force: true });
  }
}

function safeRead(p) {
  try {
    return readFileSync(p, 'utf8');
  } catch {
    return '';
  }
}
