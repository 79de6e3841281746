/**
 * Makes a build ready for nginx and writes its site file:
 *   npx tsx deploy/nginx/prepare.ts --dist dist --out wanura-app.conf \
 *     [--root /var/www/wanura] [--listen "443 ssl"]... [--server-name app.example]
 *     [--certificate /etc/ssl/app.pem --certificate-key /etc/ssl/app.key]
 * Packs the build's text files in place (.br/.gz beside them) and writes the
 * site with the build's own policy. --root is where dist/ will lie on the
 * server (default: dist/ here).
 */
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { builtPagePolicy } from '../../scripts/csp';
import { precompress } from './precompress';
import { nginxSite } from './site-config';

export async function prepareSite(o: {
  dist: string;
  out: string;
  root?: string;
  listen?: string[];
  serverName?: string;
  certificate?: string;
  certificateKey?: string;
}): Promise<void> {
  const policy = builtPagePolicy(await readFile(resolve(o.dist, 'index.html'), 'utf8'));
  if (!policy) throw new Error(`${o.dist}/index.html carries no policy: is it a build of this app?`);
  const listen = o.listen?.length ? o.listen : ['443 ssl'];
  if (listen.some((l) => /\bssl\b/.test(l)) && !(o.certificate && o.certificateKey))
    throw new Error(
      'Listening with ssl needs --certificate and --certificate-key (or a --listen without ssl behind a proxy).',
    );
  await precompress(o.dist);
  const site = nginxSite({
    root: o.root ?? resolve(o.dist),
    policy,
    listen,
    serverName: o.serverName,
    certificate: o.certificate,
    certificateKey: o.certificateKey,
  });
  await writeFile(o.out, site);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      dist: { type: 'string', default: 'dist' },
      out: { type: 'string' },
      root: { type: 'string' },
      listen: { type: 'string', multiple: true },
      'server-name': { type: 'string' },
      certificate: { type: 'string' },
      'certificate-key': { type: 'string' },
    },
    strict: true,
  });
  if (!values.out) {
    console.error('Usage: tsx deploy/nginx/prepare.ts --dist dist --out <site file> [--root <folder on the server>]');
    process.exit(2);
  }
  try {
    await prepareSite({
      dist: values.dist,
      out: values.out,
      root: values.root,
      listen: values.listen,
      serverName: values['server-name'],
      certificate: values.certificate,
      certificateKey: values['certificate-key'],
    });
    console.log(`Site written to ${values.out}; packed copies beside the files in ${values.dist}/.`);
  } catch (e) {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  }
}
