import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { BED_FEED_PATH } from './content/beds';
import { FaultTable } from './faults';
import { appRoute } from './handlers/app';
import { bedsRoute } from './handlers/beds';
import { controlReply, RequestLog, type LoggedRequest } from './handlers/control';
import { documentPaths, filesRoute, THUMBNAIL_PATH } from './handlers/files';
import { FEED_PATH, feedRoute } from './handlers/feed';
import { indexPage, pagePaths, pagesRoute, PRIVACY_PATH, TERMS_PATH } from './handlers/pages';
import { notFound, type Reply } from './reply';
import type { Route } from './route';
import { StaticSite } from './static';
import { applyFaults, send } from './transport';

export type { LoggedRequest };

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

/** Starts the demo servers and the built app on one origin. Port 0 picks a free port. */
export async function startDemoServer(o: DemoServerOptions): Promise<DemoServer> {
  const host = o.host ?? '127.0.0.1';
  const faults = new FaultTable();
  const log = new RequestLog();
  const sockets = new Set<Socket>();
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();
  let ownHost = host;

  const endpoints = () => [FEED_PATH, ...pagePaths(), BED_FEED_PATH, ...documentPaths()];
  const routes: Route[] = [
    feedRoute,
    pagesRoute,
    bedsRoute,
    filesRoute,
    appRoute(new StaticSite(o.distDir), () => indexPage(endpoints())),
  ];
  const control = { faults, log, dropIdleConnections: () => server.closeIdleConnections() };
  const appIndexHeaders: Record<string, string> = o.csp ? { 'content-security-policy': o.csp } : {};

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

  const reply = (req: IncomingMessage, res: ServerResponse, r: Reply, mayValidate: boolean) =>
    send(req, res, r, {
      mayValidate,
      headers: { 'x-content-type-options': 'nosniff' },
      appIndexHeaders,
      close: faults.hasReset(),
    });

  async function route(req: IncomingMessage, path: string, decoded: string, rooms: number | undefined): Promise<Reply> {
    const r = { req, path, decoded, rooms, origin: originOf(req) };
    for (const handler of routes) {
      const answer = await handler(r);
      if (answer) return answer;
    }
    return notFound();
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const path = q < 0 ? target : target.slice(0, q);
    const search = q < 0 ? '' : target.slice(q);

    if (!path.startsWith('/')) return reply(req, res, notFound(400), false);
    const decoded = checkPath(path);
    if (decoded === null) return reply(req, res, notFound(), false);

    if (path.startsWith('/__demo/')) return reply(req, res, await controlReply(req, path, control), false);

    log.record(req, path, search);

    const sw = faults.take(path);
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
        ? await route(req, path, decoded, sw?.rooms)
        : { ...METHOD_NOT_ALLOWED };
    const changed = sw ? applyFaults(answer, sw) : false;
    await reply(req, res, answer, !changed);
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

export { BED_FEED_PATH, FEED_PATH, PRIVACY_PATH, TERMS_PATH, THUMBNAIL_PATH };
