import { describe, expect, it } from 'vitest';
import { decodeBody } from './body-decoding';
import { HttpClient, HttpTimeoutError, type HttpTransport } from './http';

const utf8 = (s: string) => new TextEncoder().encode(s);
const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));
const ARROW_KEY = '"Master Kamar → Nama"';

describe('decodeBody', () => {
  it.each([
    ['a named charset rules', utf8('Kamar → 1'), 'text/plain; charset=UTF-8', 'Kamar → 1'],
    [
      'a named ISO-8859-1 is byte-for-byte',
      latin1('caf\u00e9 \u0080'),
      'text/plain; charset=iso-8859-1',
      'caf\u00e9 \u0080',
    ],
    ['a quoted charset', utf8('é'), 'text/html; charset="utf-8"', 'é'],
    ['JSON without a charset is UTF-8', utf8(ARROW_KEY), 'application/json', ARROW_KEY],
    ['XML without a charset is UTF-8', utf8('<a>é</a>'), 'application/atom+xml', '<a>é</a>'],
    [
      'XML follows its encoding declaration',
      latin1('<?xml version="1.0" encoding="ISO-8859-1"?><a>\u00e9</a>'),
      'application/xml',
      '<?xml version="1.0" encoding="ISO-8859-1"?><a>\u00e9</a>',
    ],
    ['other text that is valid UTF-8', utf8('Selamat → Datang'), 'text/markdown', 'Selamat → Datang'],
    ['other text that is not valid UTF-8 falls back to ISO-8859-1', latin1('caf\u00e9'), 'text/markdown', 'caf\u00e9'],
    ['no Content-Type at all', utf8('é'), null, 'é'],
    ['an unknown charset falls back to ISO-8859-1', latin1('\u00e9'), 'text/plain; charset=x-unknown', '\u00e9'],
  ])('%s', (_name, bytes, contentType, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });
});

function transport(answer: (signal: AbortSignal) => Promise<Uint8Array>): HttpTransport {
  return {
    async get(_url, _headers, signal) {
      return { status: 200, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, bytes: await answer(signal) };
    },
  };
}

describe('HttpClient', () => {
  it('gives status, lower-cased headers and the decoded body', async () => {
    const res = await new HttpClient(transport(async () => utf8('halo'))).get('http://x/');
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('utf-8');
    expect(res.text()).toBe('halo');
  });

  it('fails a request that takes longer than the timeout, aborting the transport', async () => {
    let aborted = false;
    const hanging = transport(
      (signal) =>
        new Promise((_, reject) =>
          signal.addEventListener('abort', () => {
            aborted = true;
            reject(new DOMException('aborted', 'AbortError'));
          }),
        ),
    );
    await expect(new HttpClient(hanging, 30).get('http://x/')).rejects.toBeInstanceOf(HttpTimeoutError);
    expect(aborted).toBe(true);
  });
});
