import type { IncomingMessage } from 'node:http';
import { parseFaultRequest, type FaultTable } from '../faults';
import { json, type Reply } from '../reply';

export interface LoggedRequest {
  method: string;
  path: string;
  search: string;
  time: number;
  headers: Record<string, string>;
}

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

/** Hosts for which the control endpoints may be used: IP literals and localhost, never a DNS name that could be rebound. */
const CONTROL_HOST_PATTERN = /^(?:localhost|\d{1,3}(?:\.\d{1,3}){3}|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/i;

/** The log of requests to the servers' paths, which browser tests read to see what the app asked. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(req: IncomingMessage, path: string, search: string): void {
    if (!LOGGED_PREFIXES.some((p) => path.startsWith(p))) return;
    const headers: Record<string, string> = {};
    for (const name of ['if-none-match', 'if-modified-since'] as const) {
      const v = req.headers[name];
      if (typeof v === 'string') headers[name] = v;
    }
    this.entries.push({ method: req.method ?? 'GET', path, search, time: Date.now(), headers });
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
  }

  list(): LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

/** Content-Security-Policy violation reports the browser sent, which browser tests read. */
export class ReportLog {
  private entries: unknown[] = [];

  add(report: unknown): void {
    if (this.entries.length < REPORT_LIMIT) this.entries.push(report);
  }

  list(): unknown[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
  }
}

const REPORT_LIMIT = 1000;
export const CSP_REPORT_PATH = '/__demo/csp-reports';

function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export interface ControlState {
  faults: FaultTable;
  log: RequestLog;
  reports: ReportLog;
  /** Called after a reset switch is set, so that no reused connection hides the reset. */
  dropIdleConnections(): void;
  /** Serves the later build from now on; false when the server was started without one. */
  redeploy?(): boolean;
  /** Serves the build the server was started with again. */
  rollBack?(): void;
}

/** The control endpoints under /__demo/: fault switches and the request log. */
export async function controlReply(req: IncomingMessage, path: string, state: ControlState): Promise<Reply> {
  // The controls let a caller serve anything on the site's paths: nobody but this machine may use them.
  if (!isLoopback(req.socket.remoteAddress)) return json(403, { error: 'control endpoints answer this machine only' });
  if (path === CSP_REPORT_PATH) return reportsReply(req, state.reports);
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
    if (req.method === 'GET') return json(200, state.faults.list());
    if (req.method === 'DELETE') {
      state.faults.clear();
      return json(204, null);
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
      if (!state.faults.set(parsed.path, parsed.switches))
        return json(507, { error: 'too many switches; clear some first' });
      // Browsers silently resend a request whose reused connection dies unanswered, which would
      // hide a reset from the app. Fresh connections for every request avoid that (see send()).
      if (parsed.switches.reset) state.dropIdleConnections();
      return json(200, { path: parsed.path, ...parsed.switches });
    }
    return { ...json(405, { error: 'method not allowed' }), headers: { allow: 'GET, POST, DELETE' } };
  }
  if (path === '/__demo/requests') {
    if (req.method === 'GET') return json(200, state.log.list());
    if (req.method === 'DELETE') {
      state.log.clear();
      return json(204, null);
    }
    return { ...json(405, { error: 'method not allowed' }), headers: { allow: 'GET, DELETE' } };
  }
  if (path === '/__demo/redeploy') {
    if (req.method === 'DELETE') {
      state.rollBack?.();
      return json(204, null);
    }
    if (req.method !== 'POST')
      return { ...json(405, { error: 'method not allowed' }), headers: { allow: 'POST, DELETE' } };
    return state.redeploy?.() ? json(204, null) : json(409, { error: 'the server was started without a later build' });
  }
  return json(404, { error: 'unknown control endpoint' });
}

/**
 * The browser posts its reports itself (no page origin to check); they are
 * only ever appended to a bounded list, which tests read and clear.
 */
async function reportsReply(req: IncomingMessage, reports: ReportLog): Promise<Reply> {
  if (req.method === 'POST') {
    try {
      const input: unknown = JSON.parse((await readBody(req)).toString('utf8'));
      for (const report of Array.isArray(input) ? input : [input]) reports.add(report);
    } catch {
      return json(400, { error: 'not a report' });
    }
    return json(204, null);
  }
  if (req.method === 'GET') return json(200, reports.list());
  if (req.method === 'DELETE') {
    reports.clear();
    return json(204, null);
  }
  return { ...json(405, { error: 'method not allowed' }), headers: { allow: 'GET, POST, DELETE' } };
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
