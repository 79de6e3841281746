/*
 * Runs the service worker's cache check against a small build folder made in the system's
 * temporary directory. The folder is filled before the check's source is made, because sizes and
 * digests are read from it at that moment. The source is evaluated on its own, and the resulting
 * function gets each case twice, as a fresh answer and as a stored copy. It must give back the
 * same Response object or null.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { keepOnlyBuiltViewerFiles } from './viewer-cache-check';

const folder = mkdtempSync(join(tmpdir(), 'viewer-cache-'));
mkdirSync(join(folder, 'assets'));
/**
 * 29 bytes a line, 2,900 in all: a cut at 500 fails on size, while "xyz" for the first "pdf" keeps
 * the size, so only the digest can refuse it.
 */
const WORKER = 'export const worker = "pdf";\n'.repeat(100);
writeFileSync(join(folder, 'assets', 'pdf.worker.min-AbCd1234.mjs'), WORKER);
writeFileSync(join(folder, 'assets', 'pdf-document-view-AbCd1234.css'), '.page{margin:8px}');
writeFileSync(join(folder, 'assets', 'index-AbCd1234.js'), 'app');
afterAll(() => rmSync(folder, { recursive: true }));

/** The check as the service worker runs it: from the source written into the worker, alone. */
type Check = (o: { request: Request; response?: Response; cachedResponse?: Response }) => Promise<Response | null>;
const plugin = keepOnlyBuiltViewerFiles(() => folder);
/**
 * String() calls the plug-in's own toString, which writes the function and its file table as one
 * expression. Code made by new Function sees globals only, so a use of the module's imports would
 * throw here.
 */
const check = new Function(`return ${String(plugin.cacheWillUpdate)}`)() as Check;

const request = (path: string) => new Request(`https://app.example${path}`);
const answer = (body: string, type: string, status = 200) =>
  new Response(body, { status, headers: { 'content-type': type } });
const JS = 'text/javascript; charset=utf-8';

describe("the viewer cache keeps the build's own files only", () => {
  it('checks stored copies as it checks answers', () => {
    expect(String(plugin.cachedResponseWillBeUsed)).toBe(String(plugin.cacheWillUpdate));
  });

  it.each([
    ['the worker as built', '/assets/pdf.worker.min-AbCd1234.mjs', () => answer(WORKER, JS), true],
    [
      'under another JavaScript type',
      '/assets/pdf.worker.min-AbCd1234.mjs',
      () => answer(WORKER, 'application/javascript'),
      true,
    ],
    [
      'the style as built',
      '/assets/pdf-document-view-AbCd1234.css',
      () => answer('.page{margin:8px}', 'text/css'),
      true,
    ],
    [
      "a host's HTML page for a file it lacks",
      '/assets/pdf.worker.min-AbCd1234.mjs',
      () => answer('<!doctype html><title>App</title>', 'text/html'),
      false,
    ],
    ['a body cut off', '/assets/pdf.worker.min-AbCd1234.mjs', () => answer(WORKER.slice(0, 500), JS), false],
    [
      'a body of the right size, altered',
      '/assets/pdf.worker.min-AbCd1234.mjs',
      () => answer(WORKER.replace('pdf', 'xyz'), JS),
      false,
    ],
    ['an error status', '/assets/pdf.worker.min-AbCd1234.mjs', () => answer(WORKER, JS, 206), false],
    ['a file of another build', '/assets/pdf.worker.min-Old00000.mjs', () => answer(WORKER, JS), false],
  ])('%s: kept %s', async (_, path, make, kept) => {
    const response = make();
    // toBe compares identity; the check reads a clone, so a kept answer still has its body unread.
    expect(await check({ request: request(path), response })).toBe(kept ? response : null);
    // The same holds for a copy an older worker stored.
    const cachedResponse = make();
    expect(await check({ request: request(path), cachedResponse })).toBe(kept ? cachedResponse : null);
  });
});
