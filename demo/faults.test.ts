// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FaultTable, parseFaultRequest } from './faults';

// Each test builds its own table, because take() counts down and deletes entries as it reads.
describe('FaultTable', () => {
  it('prefers an exact path, then the longest prefix', () => {
    const t = new FaultTable();
    t.set('/api/*', { status: 500 });
    t.set('/api/files/*', { status: 502 });
    t.set('/api/files/a.pdf', { status: 503 });
    // An exact key is looked up before any prefix, so 503 wins although both prefixes match too.
    // "/api/files/b.pdf" has no entry of its own and falls to the longer prefix, 502.
    expect(t.take('/api/files/a.pdf')?.status).toBe(503);
    expect(t.take('/api/files/b.pdf')?.status).toBe(502);
    expect(t.take('/api/other')?.status).toBe(500);
    expect(t.take('/feed/atom')).toBeUndefined();
    // A path without "*" is no prefix.
    t.set('/feed', { status: 500 });
    expect(t.take('/feed/atom')).toBeUndefined();
  });

  it('drops switches after `times` requests, and a later set replaces the earlier one', () => {
    const t = new FaultTable();
    t.set('/x', { status: 500, times: 2 });
    // The calls run left to right: `remaining` goes 2, 1, 0. The second call deletes the entry but
    // still returns its switches, so only the third finds nothing.
    expect([t.take('/x')?.status, t.take('/x')?.status, t.take('/x')?.status]).toEqual([500, 500, undefined]);
    t.set('/y', { status: 500 });
    t.set('/y', { delayMs: 10 });
    // Comparing the whole object proves that the old status is gone: set() replaces and does not
    // merge.
    expect(t.take('/y')).toEqual({ delayMs: 10 });
    t.set('/y', {});
    expect(t.take('/y')).toBeUndefined();
  });
});

describe('parseFaultRequest', () => {
  it('accepts every switch', () => {
    const input = {
      path: '/feed/atom',
      status: 503,
      delayMs: 100,
      brokenBody: true,
      noCharset: true,
      reset: false,
      body: 'x',
      contentType: 'text/plain',
      rooms: 7,
      pages: 1000,
      imageWidth: 20_000,
      imageHeight: 20_000,
      freeBedsShift: -2,
      times: 1,
      bytesPerSecond: 3000,
      trickleMs: 5000,
      noLength: true,
    };
    // A flag that is false is left out of the parsed switches, so `reset` must not be expected;
    // `path` comes back beside them.
    const { path, reset: _reset, ...expected } = input;
    expect(parseFaultRequest(input)).toEqual({ path, switches: expected });
  });

  it.each([
    ['no object', [1]],
    ['no path', { status: 500 }],
    ['relative path', { path: 'feed' }],
    ['status as text', { path: '/a', status: '500' }],
    ['status out of range', { path: '/a', status: 99 }],
    ['negative delay', { path: '/a', delayMs: -1 }],
    ['fractional rooms', { path: '/a', rooms: 1.5 }],
    ['zero times', { path: '/a', times: 0 }],
    ['an image width without its height', { path: '/a', imageWidth: 100 }],
    ['an image larger than the demo packs', { path: '/a', imageWidth: 20_001, imageHeight: 1 }],
    ['flag as text', { path: '/a', reset: 'yes' }],
    ['header injection', { path: '/a', body: 'x', contentType: 'text/plain\r\nSet-Cookie: a=b' }],
    ['misspelt switch', { path: '/a', delay: 100 }],
  ])('refuses %s', (_name, input) => {
    // Success gives an object and refusal a message, so the type alone tells them apart.
    expect(typeof parseFaultRequest(input)).toBe('string');
  });
});
