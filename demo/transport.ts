import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { isCompressible, PACK_MIN_BYTES, packsWithBrotli } from '../scripts/app-headers';
import type { FaultSwitches } from './faults';
import type { Reply } from './reply';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

const etags = new WeakMap<Buffer, string>();
function etagOf(body: Buffer): string {
  let tag = etags.get(body);
  if (!tag) etags.set(body, (tag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`));
  return tag;
}

const gzipped = new WeakMap<Buffer, Buffer>();
async function gzipOf(body: Buffer): Promise<Buffer> {
  let packed = gzipped.get(body);
  if (!packed) gzipped.set(body, (packed = await gzipAsync(body)));
  return packed;
}

const brotlied = new WeakMap<Buffer, Buffer>();
/** The highest level costs a large file seconds: files over 256 kB (the PDF worker) get a quicker one. */
async function brotliOf(body: Buffer): Promise<Buffer> {
  let packed = brotlied.get(body);
  if (!packed) {
    const quality = body.length <= 256 * 1024 ? zlibConstants.BROTLI_MAX_QUALITY : 6;
    const params = {
      [zlibConstants.BROTLI_PARAM_QUALITY]: quality,
      [zlibConstants.BROTLI_PARAM_SIZE_HINT]: body.length,
    };
    brotlied.set(body, (packed = await brotliAsync(body, { params })));
  }
  return packed;
}

type Encoding = 'br' | 'gzip';

/** How to pack a body for this client (`packsWithBrotli`), nothing for a client that accepts neither. */
function encodingFor(req: IncomingMessage, reply: Reply, packable: boolean): Encoding | null {
  if (!packable) return null;
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (packsWithBrotli(reply.cacheControl) && /\bbr\b/i.test(accepted)) return 'br';
  return /\bgzip\b/i.test(accepted) ? 'gzip' : null;
}

function notModified(req: IncomingMessage, etag: string | undefined, lastModified: Date | undefined): boolean {
  const inm = req.headers['if-none-match'];
  if (inm !== undefined) {
    if (!etag) return false;
    // Weak comparison, and the compressed variant's tag counts as the same.
    const bare = (t: string) =>
      t
        .trim()
        .replace(/^W\//, '')
        .replace(/-(?:gz|br)"$/, '"');
    return inm.trim() === '*' || inm.split(',').some((t) => bare(t) === bare(etag));
  }
  const ims = req.headers['if-modified-since'];
  if (ims !== undefined && lastModified) {
    const since = Date.parse(ims);
    return !Number.isNaN(since) && Math.floor(lastModified.getTime() / 1000) * 1000 <= since;
  }
  return false;
}

export interface SendOptions {
  /** False for doctored answers, which must never be validated against the normal one. */
  mayValidate: boolean;
  /** Headers every answer carries (security headers). */
  headers: Record<string, string>;
  /** Added to the app's index.html only. */
  appIndexHeaders: Record<string, string>;
  /** Ask the client not to reuse the connection. */
  close: boolean;
}

/** Writes a reply: validators, 304s, compression and lengths. */
export async function send(req: IncomingMessage, res: ServerResponse, reply: Reply, o: SendOptions): Promise<void> {
  const headers: Record<string, string> = { ...o.headers, ...reply.headers };
  if (reply.contentType) headers['content-type'] = reply.contentType;
  if (reply.cacheControl) headers['cache-control'] = reply.cacheControl;
  if (reply.isAppIndex) Object.assign(headers, o.appIndexHeaders);
  if (o.close) headers['connection'] = 'close';
  let status = reply.status;
  let body = reply.body;
  const validating = o.mayValidate && status === 200 && reply.etag === true;
  const tag = validating ? etagOf(body) : undefined;
  if (validating && reply.lastModified) headers['last-modified'] = reply.lastModified.toUTCString();

  const compressible = isCompressible(reply.contentType);
  if (compressible) headers['vary'] = 'Accept-Encoding';
  const encoding = encodingFor(
    req,
    reply,
    compressible && body.length >= PACK_MIN_BYTES && status !== 204 && status !== 304,
  );
  if (tag) headers['etag'] = encoding ? tag.replace(/"$/, encoding === 'br' ? '-br"' : '-gz"') : tag;

  if (validating && notModified(req, tag, reply.lastModified)) {
    status = 304;
    body = Buffer.alloc(0);
  } else if (status === 204 || status === 304) {
    body = Buffer.alloc(0);
  } else if (encoding) {
    body = encoding === 'br' ? await brotliOf(body) : await gzipOf(body);
    headers['content-encoding'] = encoding;
  }
  if (status !== 204 && status !== 304) headers['content-length'] = String(body.length);
  else delete headers['content-type'];
  if (res.destroyed) return;
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** Applies fault switches to a reply in place; true when the answer is no longer the normal one. */
export function applyFaults(reply: Reply, sw: FaultSwitches): boolean {
  let changed = false;
  if (sw.body !== undefined) {
    reply.body = Buffer.from(sw.body, 'utf8');
    reply.contentType = sw.contentType ?? reply.contentType ?? 'text/plain; charset=utf-8';
    reply.status = sw.status ?? 200;
    changed = true;
  } else if (sw.status !== undefined) {
    reply.status = sw.status;
    changed = true;
  }
  if (sw.brokenBody) {
    // Half the bytes, then ones that can never be UTF-8: both a cut document and an undecodable one.
    reply.body = Buffer.concat([
      reply.body.subarray(0, Math.floor(reply.body.length / 2)),
      Buffer.from([0xff, 0xfe, 0xc3, 0x28]),
    ]);
    changed = true;
  }
  if (sw.noCharset && reply.contentType) {
    reply.contentType = reply.contentType.replace(/\s*;\s*charset\s*=\s*("[^"]*"|[^;]*)/gi, '');
    changed = true;
  }
  if (changed) {
    // A doctored answer must not be kept by the browser's cache and shown again later.
    reply.cacheControl = 'no-store';
    reply.etag = false;
  }
  return changed;
}
