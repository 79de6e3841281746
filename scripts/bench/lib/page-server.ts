import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface PageServer {
  /** http://127.0.0.1:port, no trailing slash. */
  url: string;
  /** Serves `html` at `/<name>` from now on. */
  put(name: string, html: string): void;
  stop(): Promise<void>;
}

/**
 * The bench's own server for its comparison pages: an origin apart from the app's and the
 * web site's, sending no policy and no caching headers, so a page served here pays nothing
 * the app's origin would make it pay and gets nothing the app's files get.
 */
export async function startPageServer(): Promise<PageServer> {
  const pages = new Map<string, string>();
  const server = createServer((req, res) => {
    const html = pages.get(new URL(req.url ?? '/', 'http://x').pathname.slice(1));
    if (html === undefined) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' }).end(html);
  });
  await new Promise<void>((resolveListen) => server.listen(0, '127.0.0.1', resolveListen));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    put: (name, html) => void pages.set(name, html),
    stop: () =>
      new Promise<void>((resolveClose) => {
        server.closeAllConnections();
        server.close(() => resolveClose());
      }),
  };
}
