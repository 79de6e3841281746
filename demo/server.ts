import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { BED_FEED_PATH } from './content/beds';
import { FaultTable, shapeResponse, type FaultSwitches } from './faults';
import { appRoute } from './handlers/app';
import { bedsRoute } from './handlers/beds';
import { controlReply, CSP_REPORT_PATH, ReportLog, RequestLog, type LoggedRequest } from './handlers/control';
import { documentPaths, filesRoute, THUMBNAIL_PATH } from './handlers/files';
import { FEED_PATH, feedRoute } from './handlers/feed';
import { indexPage, pagePaths, pagesRoute, PRIVACY_PATH, TERMS_PATH } from './handlers/pages';
import { notFound, type Reply } from './reply';
import type { Route } from './route';
import { StaticSite } from './static';
import { applyFaults, send } from './transport';
import { APP_FILE_HEADERS, appPageHeaders, COMMON_HEADERS } from '../scripts/app-headers';

export type { LoggedRequest };

export interface DemoServerOptions {
  /** The app's port; 0 picks a free one (with a free one above it for the site). */
  port: number;
  /** The hospital web site's port; defaults to the app's port + 1, where the app looks for it. */
  sitePort?: number;
  /** Defaults to 127.0.0.1. */
  host?: string;
  /** Folder of the built app; without it "/" shows a list of the demo endpoints. */
  distDir?: string;
  /** Content-Security-Policy sent with the app's index.html. */
  csp?: string;
  /** The /__demo/ control endpoints (fault switches, request log, policy reports); off unless DEMO_FAULTS=1. */
  faultControls?: boolean;
  /** A later build of the app, served in place of `distDir` once `/__demo/redeploy` is posted (a deploy). */
  nextDistDir?: string;
}

export interface DemoServer {
  /** The app: http://host:port, no trailing slash. Also where the control endpoints answer. */
  url: string;
  /** The hospital web site and the bed server, on an origin of their own. */
  siteUrl: string;
  close(): Promise<void>;
}

/** Host header values that are safe to echo into addresses: a name or IP literal and a port. */
const HOST_PATTERN = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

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

const METHOD_NOT_ALLOWED: Reply = {
  status: 405,
  contentType: 'text/plain; charset=utf-8',
  body: Buffer.from('Metode tidak diizinkan.\n'),
  headers: { allow: 'GET, HEAD' },
};

/**
 * The site is the app's to read from another origin: any origin may GET it
 * without credentials, with the validators the app sends and reads.
 */
const SITE_HEADERS: Readonly<Record<string, string>> = {
  ...COMMON_HEADERS,
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'ETag, Last-Modified, Date, Content-Encoding',
};
const PREFLIGHT: Reply = {
  status: 204,
  body: Buffer.alloc(0),
  headers: {
    'access-control-allow-methods': 'GET, HEAD',
    'access-control-allow-headers': 'If-None-Match, If-Modified-Since, Cache-Control',
    'access-control-max-age': '600',
  },
};

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen((server.address() as AddressInfo).port);
    });
  });
}

function hostOf(server: Server): string {
  const address = server.address() as AddressInfo;
  return `${address.family === 'IPv6' ? `[${address.address}]` : address.address}:${address.port}`;
}

/**
 * Starts the app's server and the hospital web site's server (the site, its
 * documents and the bed export), each on its own origin. Fault switches set at
 * the app's address apply to the site's paths.
 */
export async function startDemoServer(o: DemoServerOptions): Promise<DemoServer> {
  const host = o.host ?? '127.0.0.1';
  const faultControls = o.faultControls ?? process.env.DEMO_FAULTS === '1';
  const faults = new FaultTable();
  const log = new RequestLog();
  const reports = new ReportLog();
  const sockets = new Set<Socket>();
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  let siteHost = host;
  let siteUrl = '';

  const endpoints = () => [FEED_PATH, ...pagePaths(), BED_FEED_PATH, ...documentPaths()];
  const siteRoutes: Route[] = [
    feedRoute,
    pagesRoute,
    bedsRoute,
    filesRoute,
    ({ path }) => (path === '/' ? indexPage(endpoints()) : undefined),
  ];
  let appSite = new StaticSite(o.distDir);
  const appRoutes: Route[] = [
    appRoute(
      () => appSite,
      () => indexPage(endpoints().map((p) => siteUrl + p)),
    ),
  ];
  const control = {
    faults,
    log,
    reports,
    redeploy: () => {
      if (o.nextDistDir === undefined) return false;
      appSite = new StaticSite(o.nextDistDir);
      return true;
    },
    rollBack: () => {
      if (o.distDir !== undefined) appSite = new StaticSite(o.distDir);
    },
    dropIdleConnections: () => {
      siteServer.closeIdleConnections();
    },
  };
  const appIndexHeaders = appPageHeaders(o.csp, faultControls ? CSP_REPORT_PATH : undefined);

  const originOf = (req: IncomingMessage): string => {
    const h = req.headers.host;
    return `http://${h && HOST_PATTERN.test(h) ? h : siteHost}`;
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

  const reply = (
    req: IncomingMessage,
    res: ServerResponse,
    r: Reply,
    mayValidate: boolean,
    headers: Readonly<Record<string, string>>,
  ) => send(req, res, r, { mayValidate, headers, appIndexHeaders, close: faults.hasReset() });

  async function route(routes: Route[], req: IncomingMessage, path: string, decoded: string, sw?: FaultSwitches) {
    const shape = { pages: sw?.pages, imageWidth: sw?.imageWidth, imageHeight: sw?.imageHeight };
    const r = { req, path, decoded, rooms: sw?.rooms, freeBedsShift: sw?.freeBedsShift, shape, origin: originOf(req) };
    for (const handler of routes) {
      const answer = await handler(r);
      if (answer) return answer;
    }
    return notFound();
  }

  /** Splits and checks the target; null once an answer for a bad target has been sent. */
  async function target(req: IncomingMessage, res: ServerResponse, headers: Readonly<Record<string, string>>) {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const path = q < 0 ? raw : raw.slice(0, q);
    const search = q < 0 ? '' : raw.slice(q);
    if (!path.startsWith('/')) {
      await reply(req, res, notFound(400), false, headers);
      return null;
    }
    const decoded = checkPath(path);
    if (decoded === null) {
      await reply(req, res, notFound(), false, headers);
      return null;
    }
    return { path, search, decoded };
  }

  async function handleApp(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const t = await target(req, res, APP_FILE_HEADERS);
    if (!t) return;
    if (t.path.startsWith('/__demo/')) {
      const answer = faultControls ? await controlReply(req, t.path, control) : notFound();
      return reply(req, res, answer, false, APP_FILE_HEADERS);
    }
    const answer =
      req.method === 'GET' || req.method === 'HEAD'
        ? await route(appRoutes, req, t.path, t.decoded)
        : { ...METHOD_NOT_ALLOWED };
    await reply(req, res, answer, true, APP_FILE_HEADERS);
  }

  async function handleSite(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const t = await target(req, res, SITE_HEADERS);
    if (!t) return;
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined)
      return reply(req, res, PREFLIGHT, false, SITE_HEADERS);

    log.record(req, t.path, t.search);
    const sw = faults.take(t.path);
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

    const answer =
      req.method === 'GET' || req.method === 'HEAD'
        ? await route(siteRoutes, req, t.path, t.decoded, sw)
        : { ...METHOD_NOT_ALLOWED };
    const changed = sw ? applyFaults(answer, sw) : false;
    await reply(req, res, answer, !changed, SITE_HEADERS);
  }

  const serve = (handle: (req: IncomingMessage, res: ServerResponse) => Promise<void>) => {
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
    // Clients close their idle connections first (Node's fetch after 4 s): a server closing one at the
    // moment a client reuses it would fail that request with a reset nobody asked for.
    server.keepAliveTimeout = 65_000;
    return server;
  };
  const appServer = serve(handleApp);
  const siteServer = serve(handleSite);

  // With port 0, look for a free port whose neighbour is free too, so the app finds its site.
  for (let attempt = 0; ; attempt++) {
    const appPort = await listen(appServer, o.port, host);
    try {
      await listen(siteServer, o.sitePort ?? appPort + 1, host);
      break;
    } catch (e) {
      await new Promise<void>((done) => appServer.close(() => done()));
      const busy = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
      if (!busy || o.port !== 0 || o.sitePort !== undefined || attempt >= 20) throw e;
    }
  }
  siteHost = hostOf(siteServer);
  siteUrl = `http://${siteHost}`;

  return {
    url: `http://${hostOf(appServer)}`,
    siteUrl,
    close: () => {
      for (const t of timers) {
        clearTimeout(t.timer);
        t.done();
      }
      timers.clear();
      const closing = [appServer, siteServer].map(
        (server) => new Promise<void>((resolveClose) => server.close(() => resolveClose())),
      );
      for (const s of sockets) s.destroy();
      return Promise.all(closing).then(() => undefined);
    },
  };
}

export { BED_FEED_PATH, FEED_PATH, PRIVACY_PATH, TERMS_PATH, THUMBNAIL_PATH };
