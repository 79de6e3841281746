/** Helpers for the demo servers' tests. */
import { request } from 'node:http';
import { createRequire } from 'node:module';

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * A request that sends the target exactly as given (fetch would normalise "..")
 * and any Host header, and leaves the body compressed.
 */
export function rawRequest(
  url: string,
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<RawResponse> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path: target, method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

export const rawGet = (url: string, target: string, headers: Record<string, string> = {}) =>
  rawRequest(url, target, headers);

const require = createRequire(import.meta.url);
const { JSDOM } = require('jsdom') as { JSDOM: new () => { window: { DOMParser: typeof DOMParser } } };
const parser = new new JSDOM().window.DOMParser();

/** Parses XML strictly; throws on a document that is not well formed. */
export function parseXml(text: string): Document {
  const doc = parser.parseFromString(text, 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`not well-formed XML: ${error.textContent}`);
  return doc;
}

export function parseHtml(text: string): Document {
  return parser.parseFromString(text, 'text/html');
}
