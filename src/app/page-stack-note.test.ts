import { describe, expect, it } from 'vitest';
import { STACK_NOTE_KEY, STACK_NOTE_MAX_AGE_MS, writeStackNote, type NotedPage } from './page-stack-note';
import { takeStackNote } from './read-stack-note';

const NOW = 1_766_300_000_000;

/**
 * Has just the three methods the note's code needs, hence the cast. Without `text` the key is
 * absent and `getItem` gives null, as a browser's storage does.
 */
function memoryStorage(text?: string): Storage {
  const items = new Map<string, string>(text === undefined ? [] : [[STACK_NOTE_KEY, text]]);
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
  } as Storage;
}

/**
 * Holds every kind of page; the empty path is the tree's root, and the trailing space in the
 * search must come back untouched.
 */
const STACK: NotedPage[] = [
  { page: 'ppid', path: [] },
  { page: 'ppid', path: [0, 2] },
  { page: 'beds', search: 'Anggrek ' },
  { page: 'contact' },
  { page: 'web', url: 'https://rsud.example/?p=12', title: 'Berita', shareTitle: 'Senam pagi' },
];

/**
 * Both parameters are `unknown` so that the table can build malformed notes too.
 */
const note = (pages: unknown, at: unknown = NOW) => JSON.stringify({ at, pages });

describe('the page stack note', () => {
  it('gives back what was written, once', () => {
    const storage = memoryStorage();
    writeStackNote(storage, STACK, NOW);
    expect(takeStackNote(storage, NOW + 2000)).toEqual(STACK);
    expect(takeStackNote(storage, NOW + 2000)).toEqual([]);
  });

  // The age limit is inclusive: exactly `STACK_NOTE_MAX_AGE_MS` is accepted, one millisecond more
  // is not. A bad page ends the list but keeps those below it, so contact, pdf, contact gives one
  // contact.
  it.each([
    ['no note', undefined, []],
    ['a note older than the limit', note(STACK, NOW - STACK_NOTE_MAX_AGE_MS - 1), []],
    ['a note just within the limit', note(STACK, NOW - STACK_NOTE_MAX_AGE_MS), STACK],
    ['a note from the future (the clock was put back)', note(STACK, NOW + 60_000), []],
    ['no JSON', '{"at":', []],
    ['JSON of another shape', '[1,2]', []],
    ['a time that is no number', note(STACK, String(NOW)), []],
    ['pages that are no list', note({ page: 'contact' }), []],
    [
      'an unknown page, and what lies above it',
      note([{ page: 'contact' }, { page: 'pdf' }, { page: 'contact' }]),
      [{ page: 'contact' }],
    ],
    ['a search that is no text', note([{ page: 'beds', search: 3 }]), []],
    [
      'a path with a negative or broken position',
      note([
        { page: 'ppid', path: [0] },
        { page: 'ppid', path: [0, -1] },
      ]),
      [{ page: 'ppid', path: [0] }],
    ],
    ['a path with a fraction', note([{ page: 'ppid', path: [1.5] }]), []],
    ['a web page at a script address', note([{ page: 'web', url: 'javascript:alert(1)', title: 'x' }]), []],
    ['a web page without a title', note([{ page: 'web', url: 'https://rsud.example/' }]), []],
    ['a search longer than any the app writes', note([{ page: 'beds', search: 'a'.repeat(5000) }]), []],
  ] as const)('reads %s', (_, text, expected) => {
    const storage = memoryStorage(text);
    expect(takeStackNote(storage, NOW)).toEqual(expected);
    // The note is removed even when it was rejected, so a later start cannot meet it again.
    expect(storage.getItem(STACK_NOTE_KEY)).toBeNull();
  });

  // Losing the note is acceptable, a throw is not: writing happens during a reload and reading at
  // start.
  it('copes with storage the browser refuses', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    } as unknown as Storage;
    expect(() => writeStackNote(refusing, STACK, NOW)).not.toThrow();
    expect(takeStackNote(refusing, NOW)).toEqual([]);
    expect(takeStackNote(null, NOW)).toEqual([]);
  });
});
