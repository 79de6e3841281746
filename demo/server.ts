import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { bedExportBytes, BED_FEED_PATH } from './content/beds';
import { ARTICLES, findArticle, renderFeed } from './content/feed';
import { MARKDOWN_DOCUMENTS, MARKDOWN_NOT_FOUND } from './content/markdown';
import { articlePage, demoIndexPage, NOT_FOUND_PAGE, PRIVACY_PAGE, TERMS_PAGE } from './content/pages';
import { FaultTable, parseFaultRequest, shapeResponse, type FaultSwitches } from './faults';
import { documentFile } from './files/index';
import { StaticSite } from './static';

export interface DemoServerOptions {
  port: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Folder of the built app; without it "/" shows a list of the demo endpoints. */
  distDir?: string;
  /** Content-Security-Policy sent with the app's index.html. */
  csp?: string;
}

export interface DemoServer {
  /** http://host:port, no trailing slash. */
  url: string;
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  search: string;
  time: number;
  headers: Record<string, string>;
}

/** What a route answers, before fault switches, validators and compression are applied. */
interface Reply {
  status: number;
  contentType?: string;
  cacheControl?: string;
  body: Buffer;
  headers?: Record<string, string>;
  /** Set for bodies that may be answered with 304. */
  lastModified?: Date;
  etag?: boolean;
  /** The app's index.html, which alone carries the CSP. */
  isAppIndex?: boolean;
}

const PRIVACY_PATH = '/app-privacy-policy/';
const TERMS_PATH = '/syarat-ketentuan/';
const FEED_PATH = '/feed/atom';
const THUMBNAIL_PATH = '/wp-content/uploads/2020/11/logo-kecil.png';

/** Requests to these are what the app asks of the hospital's servers, so the log keeps them. */
const LOGGED_PREFIXES = [
  '/feed/',
  '/berita/',
  '/app-privacy-policy',
  '/syarat-ketentuan',
  '/public/',
  '/api/files/',
  '/wp-content/',
];
const LOG_LIMIT = 10_000;
const POST_LIMIT = 1 << 20;
const FIXED_DATE = new Date(Date.UTC(2024, 0, 15));

const gzipAsync = promisify(gzip);
const TEXT = 'text/html; charset=utf-8';

/** Bodies made once and kept, so their hashes and compressed forms can be kept too. */
const bufferCache = new Map<string, Buffer>();
function constant(key: string, make: () => string): Buffer {
  let b = bufferCache.get(key);
  if (!b) {
    // Feeds are kept per Host header, which comes from outside: keep the cache bounded.
    if (bufferCache.size >= 256) bufferCache.delete(bufferCache.keys().next().value!);
    bufferCache.set(key, (b = Buffer.from(make(), 'utf8')));
  }
  return b;
}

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

function isCompressible(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0].trim().toLowerCase();
  return (
    mime.startsWith('text/') ||
    /[/+](json|xml|javascript)$/.test(mime) ||
    mime === 'image/svg+xml' ||
    mime === 'application/wasm'
  );
}

/** Path segments of a request target, raw and decoded; null when it tries to leave its folder. */
function checkPath(rawPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  for (const form of [rawPath, decoded]) {
    if (form.split(/[/\\]/).some((segment) => segment === '..')) return null;
  }
  return decoded;
}

/** Host header values that are safe to echo into addresses: a name or IP literal and a port. */
const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
/** Hosts for which the control endpoints may be used: IP literals and localhost, never a DNS name that could be rebound. */
const CONTROL_HOST_PATTERN = /^(?:localhost|\d{1,3}(?:\.\d{1,3}){3}|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/i;

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function hasExtension(path: string): boolean {
  return lastSegment(path).includes('.');
}

function notModified(req: IncomingMessage, etag: string | undefined, lastModified: Date | undefined): boolean {
  const inm = req.headers['if-none-match'];
  if (inm !== undefined) {
    if (!etag) return false;
    // Weak comparison, and the compressed variant's tag counts as the same.
    const bare = (t: string) => t.trim().replace(/^W\//, '').replace(/-gz"$/, '"');
    return inm.trim() === '*' || inm.split(',').some((t) => bare(t) === bare(etag));
  }
  const ims = req.headers['if-modified-since'];
  if (ims !== undefined && lastModified) {
    const since = Date.parse(ims);
    return !Number.isNaN(since) && Math.floor(lastModified.getTime() / 1000) * 1000 <= since;
  }
  return false;
}

function uploadDate(path: string): Date {
  const m = /^\/wp-content\/uploads\/(\d{4})\/(\d{2})\//.exec(path);
  if (m && Number(m[2]) >= 1 && Number(m[2]) <= 12) return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, 1));
  return FIXED_DATE;
}

function html(body: Buffer, status = 200): Reply {
  return { status, contentType: TEXT, cacheControl: 'no-cache', body, etag: status === 200, lastModified: FIXED_DATE };
}

/** The site's error page; the server's own "not found" answers 404, a malformed target 400. */
function notFound(status = 404): Reply {
  const page = constant('404', () => NOT_FOUND_PAGE);
  return html(page, status);
}

function redirect(location: string): Reply {
  return { status: 301, contentType: TEXT, body: Buffer.alloc(0), headers: { location }, cacheControl: 'no-cache' };
}

function json(status: number, value: unknown): Reply {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    body: Buffer.from(JSON.stringify(value)),
    cacheControl: 'no-store',
  };
}

/** Starts the demo servers and the built app on one origin. Port 0 picks a free port. */
export async function startDemoServer(o: DemoServerOptions): Promise<DemoServer> {
  const host = o.host ?? '127.0.0.1';
  const site = new StaticSite(o.distDir);
  const faults = new FaultTable();
  let log: LoggedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  let ownHost = host;

  const originOf = (req: IncomingMessage): string => {
    const h = req.headers.host;
    return `http://${h && HOST_PATTERN.test(h) ? h : ownHost}`;
  };

  const sleep = (ms: number) =>
    new Promise<void>((resolveSleep) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry);
          resolveSleep();
        }, ms),
        done: resolveSleep,
      };
      timers.add(entry);
    });

  async function route(req: IncomingMessage, path: string, decoded: string, rooms: number | undefined): Promise<Reply> {
    if (path === FEED_PATH || path === FEED_PATH + '/') {
      const origin = originOf(req);
      return {
        status: 200,
        contentType: 'application/atom+xml; charset=utf-8',
        cacheControl: 'no-cache',
        body: constant(`feed ${origin}`, () => renderFeed(origin)),
        etag: true,
        lastModified: new Date(ARTICLES[0].updated),
      };
    }
    const article = /^\/berita\/([a-z0-9-]+)(\/?)$/.exec(path);
    if (article) {
      const found = findArticle(article[1]);
      if (!found) return notFound();
      if (!article[2]) return redirect(`/berita/${found.slug}/`);
      return {
        ...html(constant(`article ${found.slug}`, () => articlePage(found))),
        lastModified: new Date(found.updated),
      };
    }
    if (path === PRIVACY_PATH || path === TERMS_PATH)
      return html(constant(path, () => (path === PRIVACY_PATH ? PRIVACY_PAGE : TERMS_PAGE)));
    if (path + '/' === PRIVACY_PATH || path + '/' === TERMS_PATH) return redirect(path + '/');
    if (path === BED_FEED_PATH) {
      return {
        status: 200,
        contentType: 'application/json; charset=utf-8',
        cacheControl: 'no-cache',
        body: bedExportBytes(rooms),
        etag: true,
      };
    }
    if (path.startsWith('/api/files/')) {
      const name = decoded.slice('/api/files/'.length);
      if (/\.md$/i.test(name) && !name.includes('/')) {
        const doc = Object.hasOwn(MARKDOWN_DOCUMENTS, name) ? MARKDOWN_DOCUMENTS[name] : undefined;
        return {
          status: doc === undefined ? 404 : 200,
          contentType: 'text/markdown; charset=utf-8',
          cacheControl: 'no-cache',
          body: constant(`md ${doc === undefined ? '' : name}`, () => doc ?? MARKDOWN_NOT_FOUND),
          etag: doc !== undefined,
          lastModified: FIXED_DATE,
        };
      }
      return fileReply(lastSegment(decoded), FIXED_DATE);
    }
    if (path.startsWith('/wp-content/')) {
      if (!/^\/wp-content\/uploads\/\d{4}\/\d{2}\/[^/]+$/.test(path)) return notFound();
      return fileReply(lastSegment(decoded), uploadDate(path));
    }

    const file = await site.lookup(decoded);
    if (file) {
      return {
        status: 200,
        contentType: file.contentType,
        cacheControl: file.cacheControl,
        body: file.bytes,
        etag: true,
        lastModified: file.lastModified,
        isAppIndex: file.isIndex,
      };
    }
    // Client-side routes of the app: any other path without a file extension.
    if (!hasExtension(path)) {
      const index = await site.index();
      if (index) {
        return {
          status: 200,
          contentType: index.contentType,
          cacheControl: 'no-cache',
          body: index.bytes,
          etag: true,
          isAppIndex: true,
        };
      }
      if (path === '/') {
        const paths = [
          FEED_PATH,
          ...ARTICLES.slice(0, 3).map((a) => `/berita/${a.slug}/`),
          PRIVACY_PATH,
          TERMS_PATH,
          BED_FEED_PATH,
        ];
        paths.push(
          ...Object.keys(MARKDOWN_DOCUMENTS).map((n) => `/api/files/${n}`),
          '/api/files/contoh.pdf',
          THUMBNAIL_PATH,
        );
        return html(constant('demo index', () => demoIndexPage(paths)));
      }
    }
    return notFound();
  }

  function fileReply(name: string, lastModified: Date): Reply {
    const file = documentFile(name);
    if (!file) return notFound();
    return {
      status: 200,
      contentType: file.contentType,
      cacheControl: 'public, max-age=3600',
      body: file.bytes,
      etag: true,
      lastModified,
    };
  }

  async function control(req: IncomingMessage, path: string): Promise<Reply> {
    const hostHeader = req.headers.host ?? '';
    const origin = req.headers.origin;
    const fetchSite = req.headers['sec-fetch-site'];
    // Only the test runner and pages of this origin may flip switches; a page elsewhere, or one
    // reaching us through a rebound DNS name, may not.
    if (
      !CONTROL_HOST_PATTERN.test(hostHeader) ||
      (origin !== undefined && origin !== `http://${hostHeader}`) ||
      (fetchSite !== undefined && fetchSite !== 'same-origin' && fetchSite !== 'none')
    ) {
      return json(403, { error: 'control endpoints accept same-origin requests only' });
    }
    if (path === '/__demo/faults') {
      if (req.method === 'GET') return json(200, faults.list());
      if (req.method === 'DELETE') {
        faults.clear();
        return { ...json(204, null), body: Buffer.alloc(0) };
      }
      if (req.method === 'POST') {
        let input: unknown;
        try {
          input = JSON.parse((await readBody(req)).toString('utf8'));
        } catch (e) {
          return json(e instanceof RangeError ? 413 : 400, {
            error: e instanceof RangeError ? e.message : 'body is not JSON',
          });
        }
        const parsed = parseFaultRequest(input);
        if (typeof parsed === 'string') return json(400, { error: parsed });
        faults.set(parsed.path, parsed.switches);
        // Browsers silently resend a request whose reused connection dies unanswered, which would
        // hide a reset from the app. Fresh connections for every request avoid that (see send()).
        if (parsed.switches.reset) server.closeIdleConnections();
        return json(200, { path: parsed.path, ...parsed.switches });
      }
      return { ...json(405, { error: 'method not allowed' }), headers: { allow: 'GET, POST, DELETE' } };
    }
    if (path === '/__demo/requests') {
      if (req.method === 'GET') return json(200, log);
      if (req.method === 'DELETE') {
        log = [];
        return { ...json(204, null), body: Buffer.alloc(0) };
      }
      return { ...json(405, { error: 'method not allowed' }), headers: { allow: 'GET, DELETE' } };
    }
    return json(404, { error: 'unknown control endpoint' });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const search = q < 0 ? '' : target.slice(q);
    const isHead = req.method === 'HEAD';

    if (!path.startsWith('/')) return send(req, res, notFound(400), false);
    const decoded = checkPath(path);
    if (decoded === null) return send(req, res, notFound(), false);

    if (path.startsWith('/__demo/')) return send(req, res, await control(req, path), false);

    if (LOGGED_PREFIXES.some((p) => path.startsWith(p))) {
      const headers: Record<string, string> = {};
      for (const name of ['if-none-match', 'if-modified-since'] as const) {
        const v = req.headers[name];
        if (typeof v === 'string') headers[name] = v;
      }
      log.push({ method: req.method ?? 'GET', path, search, time: Date.now(), headers });
      if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    }

    const sw = faults.take(path);
    if (sw) shapeResponse(res, sw);
    if (sw?.delayMs) {
      await sleep(sw.delayMs);
      if (res.destroyed || req.socket.destroyed) return;
    }
    if (sw?.reset) {
      // A TCP reset, as a failing server or proxy gives, rather than an orderly close.
      req.socket.resetAndDestroy();
      return;
    }

    let reply: Reply;
    if (req.method !== 'GET' && !isHead) {
      reply = {
        status: 405,
        contentType: 'text/plain; charset=utf-8',
        body: Buffer.from('Metode tidak diizinkan.\n'),
        headers: { allow: 'GET, HEAD' },
      };
    } else {
      reply = await route(req, path, decoded, sw?.rooms);
    }
    const changed = sw ? applyFaults(reply, sw) : false;
    await send(req, res, reply, !changed);
  }

  async function send(req: IncomingMessage, res: ServerResponse, reply: Reply, mayValidate: boolean): Promise<void> {
    const headers: Record<string, string> = { 'x-content-type-options': 'nosniff', ...reply.headers };
    if (reply.contentType) headers['content-type'] = reply.contentType;
    if (reply.cacheControl) headers['cache-control'] = reply.cacheControl;
    if (reply.isAppIndex && o.csp) headers['content-security-policy'] = o.csp;
    if (faults.hasReset()) headers['connection'] = 'close';
    let status = reply.status;
    let body = reply.body;
    const validating = mayValidate && status === 200 && reply.etag === true;
    const tag = validating ? etagOf(body) : undefined;
    if (validating && reply.lastModified) headers['last-modified'] = reply.lastModified.toUTCString();

    const compressible = isCompressible(reply.contentType);
    if (compressible) headers['vary'] = 'Accept-Encoding';
    const wantsGzip = /\bgzip\b/i.test(String(req.headers['accept-encoding'] ?? ''));
    const useGzip = compressible && wantsGzip && body.length >= 1024 && status !== 204 && status !== 304;
    if (tag) headers['etag'] = useGzip ? tag.replace(/"$/, '-gz"') : tag;

    if (validating && notModified(req, tag, reply.lastModified)) {
      status = 304;
      body = Buffer.alloc(0);
    } else if (status === 204 || status === 304) {
      body = Buffer.alloc(0);
    } else if (useGzip) {
      body = await gzipOf(body);
      headers['content-encoding'] = 'gzip';
    }
    if (status !== 204 && status !== 304) headers['content-length'] = String(body.length);
    else delete headers['content-type'];
    if (res.destroyed) return;
    res.writeHead(status, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  }

  const server = createServer((req, res) => {
    res.on('error', () => {});
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      const text = Buffer.from(`Kesalahan server demo: ${e instanceof Error ? e.message : String(e)}\n`);
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8', 'content-length': String(text.length) });
      res.end(text);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.on('clientError', (_err, socket) => socket.destroy());

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(o.port, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const address = server.address() as AddressInfo;
  ownHost = `${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;

  return {
    url: `http://${ownHost}`,
    close: () =>
      new Promise<void>((resolveClose) => {
        for (const t of timers) {
          clearTimeout(t.timer);
          t.done();
        }
        timers.clear();
        server.close(() => resolveClose());
        for (const s of sockets) s.destroy();
      }),
  };
}

/** Applies fault switches to a reply in place; true when the answer is no longer the normal one. */
function applyFaults(reply: Reply, sw: FaultSwitches): boolean {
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

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const parts: Buffer[] = [];
  let size = 0;
  for await (const part of req as AsyncIterable<Buffer>) {
    size += part.length;
    if (size > POST_LIMIT) throw new RangeError(`body larger than ${POST_LIMIT} bytes`);
    parts.push(part);
  }
  return Buffer.concat(parts);
}

export { BED_FEED_PATH, FEED_PATH, PRIVACY_PATH, TERMS_PATH, THUMBNAIL_PATH };
