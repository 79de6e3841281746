import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { precompress } from '../nginx/precompress';
import { PREPARED_ROOT, WORKERS_FOLDER } from './paths';

/** Once per run: the build is copied and packed; each worker copies this and writes its site file. */
export default async function prepareRoot(): Promise<void> {
  for (const folder of [PREPARED_ROOT, WORKERS_FOLDER]) rmSync(folder, { recursive: true, force: true });
  mkdirSync(WORKERS_FOLDER, { recursive: true });
  cpSync(process.env.E2E_DIST ?? 'dist', PREPARED_ROOT, { recursive: true });
  await precompress(PREPARED_ROOT);
}
