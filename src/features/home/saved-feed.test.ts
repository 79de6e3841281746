/*
 * Exercises loading, checking and renewing a saved feed copy against an in-memory store passed as
 * the third argument, so the default platform store is not used. The store notes each removal,
 * which lets a test tell a copy that was never there from one that was thrown away: both load as
 * null. The validator tests need no store; they map a copy, or a copy and the headers of a 304, to
 * plain objects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLogLines } from '../../core/debug-log';
import type { HttpResponse } from '../../core/http';
import type { SavedFeedCopy, SavedFeeds } from '../../platform/types';
import { loadSavedCopy, renewedCopy, validatorsOf } from './saved-feed';

const COPY: SavedFeedCopy = {
  key: 'beds',
  body: '[1,2]',
  date: 'Sat, 19 Dec 2026 07:05:00 GMT',
  lastModified: 'Sat, 19 Dec 2026 07:00:00 GMT',
  etag: '"abc"',
  readAt: 1,
};

/**
 * `read` ignores the key it is asked for, which is how a copy filed under another key can reach
 * `loadSavedCopy`. `removed` is the same array `remove` pushes to, so it can be inspected after
 * the load.
 */
function memoryStore(value: unknown) {
  const removed: string[] = [];
  const store: SavedFeeds = {
    read: async () => value,
    write: async () => {},
    remove: async (key) => void removed.push(key),
  };
  return { store, removed };
}

/**
 * Turns a body down in two ways: '[1,' throws inside `JSON.parse`, while '{}' parses and throws at
 * the list check.
 */
const parseNumbers = (body: string) => {
  const v: unknown = JSON.parse(body);
  if (!Array.isArray(v)) throw new Error('not a list');
  return v as number[];
};

// `void` keeps the callback from returning the spy: Vitest would take a returned function as a
// cleanup and call it after the test.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));

describe('loadSavedCopy', () => {
  it('gives the copy and what it parses to', async () => {
    const { store, removed } = memoryStore(COPY);
    expect(await loadSavedCopy('beds', parseNumbers, store)).toEqual({ copy: COPY, value: [1, 2] });
    expect(removed).toEqual([]);
  });

  it('gives null when there is no copy', async () => {
    expect(await loadSavedCopy('beds', parseNumbers, memoryStore(null).store)).toBeNull();
  });

  it.each([
    ['a body that does not parse', { ...COPY, body: '[1,' }],
    ['a body of the wrong kind', { ...COPY, body: '{}' }],
    ['another feed’s copy', { ...COPY, key: 'news' }],
    ['no body', { ...COPY, body: undefined }],
    ['a read time that is no number', { ...COPY, readAt: 'now' }],
    ['a header that is no text', { ...COPY, etag: 7 }],
    ['something else entirely', 'beds'],
  ])('drops and logs %s, and shows nothing of it', async (_, stored) => {
    const { store, removed } = memoryStore(stored);
    // Only lines added from here on are matched, so the message of an earlier row cannot satisfy
    // this one.
    const before = debugLogLines().length;
    expect(await loadSavedCopy('beds', parseNumbers, store)).toBeNull();
    expect(removed).toEqual(['beds']);
    expect(debugLogLines().slice(before).join('\n')).toMatch(/Saved beds copy dropped/);
  });

  it('gives null when the store cannot be read', async () => {
    // A rejected read returns before the shape check, so it gives null without asking the store to
    // remove anything.
    const store: SavedFeeds = { ...memoryStore(null).store, read: () => Promise.reject(new Error('blocked')) };
    expect(await loadSavedCopy('beds', parseNumbers, store)).toBeNull();
  });
});

describe('validators', () => {
  it('asks with the stored ETag and Last-Modified, and nothing without a copy', () => {
    expect(validatorsOf(COPY)).toEqual({
      'if-none-match': '"abc"',
      'if-modified-since': 'Sat, 19 Dec 2026 07:00:00 GMT',
    });
    expect(validatorsOf({ ...COPY, etag: null, lastModified: null })).toEqual({});
    expect(validatorsOf(null)).toEqual({});
  });

  it('renews a copy from a 304, keeping the validators the 304 does not repeat', () => {
    const res = (headers: Record<string, string>) => ({ status: 304, headers }) as unknown as HttpResponse;
    expect(renewedCopy(COPY, res({ date: 'Sun, 20 Dec 2026 01:00:00 GMT' }), 5)).toEqual({
      ...COPY,
      date: 'Sun, 20 Dec 2026 01:00:00 GMT',
      readAt: 5,
    });
    // A 304 without a date clears the stored one, while a missing ETag or Last-Modified falls back
    // to the copy's.
    expect(renewedCopy(COPY, res({ etag: '"def"' }), 5)).toMatchObject({ etag: '"def"', date: null, body: '[1,2]' });
  });
});
