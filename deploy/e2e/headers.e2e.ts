/**
 * nginx answers as the demo's app server does: the same types, cache rules,
 * packing and security headers for every kind of file, and refuses what it
 * must refuse.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startDemoServer, type DemoServer } from '../../demo/server';
import { rawRequest, type RawResponse } from '../../demo/test-support';
import { appPageHeaders } from '../../scripts/app-headers';
import { builtPagePolicy } from '../../scripts/csp';
import { expect, test } from './nginx-fixtures';

/** Every header the app's serving rules set, and the packing that follows from them. */
const COMPARED = [
  'content-type',
  'cache-control',
  'content-encoding',
  'vary',
  'allow',
  ...Object.keys(appPageHeaders('x')),
];

function compared(res: RawResponse): Record<string, string | undefined> {
  return Object.fromEntries(COMPARED.map((name) => [name, res.headers[name]?.toString()]));
}

function unpacked(res: RawResponse): Buffer {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.body);
  if (encoding === 'gzip') return gunzipSync(res.body);
  return res.body;
}

const assetNamed = (root: string, pattern: RegExp) => {
  const name = readdirSync(join(root, 'assets')).find((f) => pattern.test(f));
  expect(name, String(pattern)).toBeDefined();
  return `/assets/${name}`;
};

test.describe('nginx and the demo server', () => {
  let demo: DemoServer;
  test.beforeAll(async ({ deployment }) => {
    // The demo as a deployer would run it, without its test endpoints (and their report address).
    const policy = builtPagePolicy(readFileSync(join(deployment.root, 'index.html'), 'utf8'))!;
    demo = await startDemoServer({ port: 0, distDir: deployment.root, csp: policy, faultControls: false });
  });
  test.afterAll(() => demo.close());

  test('send the same headers for every kind of file, packed alike, with the same bytes', async ({ deployment }) => {
    const root = deployment.root;
    const files: [target: string, file: string | null][] = [
      ['/', 'index.html'],
      ['/index.html', 'index.html'],
      ['/berita/42', 'index.html'],
      [assetNamed(root, /^my-app-.*\.js$/), ''],
      [assetNamed(root, /^index-.*\.css$/), ''],
      [assetNamed(root, /^logo_new-.*\.png$/), ''],
      [assetNamed(root, /^pdf\.worker.*\.mjs$/), ''],
      ['/sw.js', ''],
      ['/sw-previous-build.js', ''],
      ['/manifest.webmanifest', ''],
      ['/favicon.ico', ''],
      ['/first-view-taps.js', ''],
      [`/icons/${readdirSync(join(root, 'icons'))[0]}`, ''],
    ];
    let packedWithBrotli = 0;
    for (const [target, file] of files) {
      for (const accept of ['gzip, deflate, br', 'gzip', '']) {
        const headers = { 'accept-encoding': accept, 'sec-fetch-dest': 'document' };
        const [fromNginx, fromDemo] = await Promise.all(
          [deployment.nginx.url, demo.url].map((url) => rawRequest(url, target, headers)),
        );
        const what = `${target} (accepting "${accept}")`;
        expect(fromNginx.status, what).toBe(200);
        expect(compared(fromNginx), what).toEqual(compared(fromDemo));
        expect(unpacked(fromNginx).equals(readFileSync(join(root, file || target))), what).toBe(true);
        if (fromNginx.headers['content-encoding'] === 'br') packedWithBrotli++;
      }
    }
    // The hashed scripts and styles went out Brotli-packed from the files packed ahead.
    expect(packedWithBrotli).toBeGreaterThanOrEqual(3);
    const page = await rawRequest(deployment.nginx.url, '/', {});
    expect(page.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(page.headers['permissions-policy']).toContain('camera=()');
    expect(page.headers['content-security-policy']).toMatch(/; frame-ancestors 'none'$/);
  });

  test("answer a missing file with 404 and a page's own request for a path that is no file too", async ({
    deployment,
  }) => {
    const cases: [target: string, headers: Record<string, string>][] = [
      ['/assets/my-app-00000000.js', { 'sec-fetch-dest': 'script' }],
      ['/assets/my-app-00000000.js', {}],
      ['/assets/chunk-without-extension', {}],
      ['/icons/none.png', { 'sec-fetch-dest': 'image' }],
      ['/berita/42', { 'sec-fetch-dest': 'empty' }],
    ];
    for (const [target, headers] of cases) {
      const [fromNginx, fromDemo] = await Promise.all(
        [deployment.nginx.url, demo.url].map((url) => rawRequest(url, target, headers)),
      );
      expect([fromNginx.status, fromDemo.status], target).toEqual([404, 404]);
      expect(unpacked(fromNginx).toString()).not.toContain('<div id="root">');
      for (const name of ['x-content-type-options', 'x-frame-options', 'content-security-policy', 'referrer-policy'])
        expect(fromNginx.headers[name], `${target} ${name}`).toBe(fromDemo.headers[name]);
      // A 404 is never kept as a hashed file is.
      expect(fromNginx.headers['cache-control'], target).toBeUndefined();
    }
  });
});

test.describe('nginx refuses', () => {
  test.beforeAll(({ deployment }) => {
    // A file beside the served folder, which no request may reach.
    writeFileSync(join(dirname(deployment.root), 'secret.txt'), 'TOP-SECRET');
  });

  test('any path that leaves the served folder, encoded or not', async ({ deployment }) => {
    const targets = [
      '/../secret.txt',
      '/assets/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/%2E%2E/%2E%2E/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/..%5csecret.txt',
      '/assets/..\\..\\secret.txt',
      '/..',
      '/secret.txt%00.js',
      '//secret.txt',
    ];
    for (const target of targets) {
      const res = await rawRequest(deployment.nginx.url, target);
      expect([400, 404], target).toContain(res.status);
      expect(unpacked(res).toString(), target).not.toContain('TOP-SECRET');
      expect(res.headers['x-content-type-options'], target).toBe('nosniff');
    }
  });

  test('a header too large, with 400 and the security headers', async ({ deployment }) => {
    for (const headers of [
      { 'x-large': 'a'.repeat(16 * 1024) },
      { cookie: 'c='.padEnd(9000, 'x') },
      // Each below the limit, together more than the buffers hold.
      Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`x-part-${i}`, 'b'.repeat(7 * 1024)])),
    ]) {
      const res = await rawRequest(deployment.nginx.url, '/', headers);
      expect(res.status).toBe(400);
      expect(res.headers['x-frame-options']).toBe('DENY');
    }
    // A request just under the limit is still served.
    expect((await rawRequest(deployment.nginx.url, '/', { 'x-large': 'a'.repeat(7 * 1024) })).status).toBe(200);
  });

  test('any method but GET and HEAD, with 405 and what is allowed', async ({ deployment }) => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'PROPFIND', 'TRACE']) {
      for (const target of ['/', '/index.html', '/assets/x.js']) {
        const res = await rawRequest(deployment.nginx.url, target, {}, method);
        expect(res.status, `${method} ${target}`).toBe(405);
        if (method !== 'TRACE') expect(res.headers['allow'], `${method} ${target}`).toBe('GET, HEAD');
        expect(res.headers['x-frame-options']).toBe('DENY');
      }
    }
    const head = await rawRequest(deployment.nginx.url, '/', {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
  });
});
