import { resolve } from 'node:path';

/** Where the suite keeps its copies of the build and its servers' folders. */
export const NGINX_RESULTS = resolve('test-results/nginx');
/** The build, packed as a deployer would pack it (each worker serves a copy of its own). */
export const PREPARED_ROOT = resolve(NGINX_RESULTS, 'prepared');
/** One folder per worker: its copy of the build, the site file and nginx's own files. */
export const WORKERS_FOLDER = resolve(NGINX_RESULTS, 'workers');
