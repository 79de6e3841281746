/*
 * Feeds hand-made runs to plainTextOf and compares whole strings, line breaks included.
 */
import { describe, expect, it } from 'vitest';
import { plainTextOf } from './pdf-plain-text';

describe('plainTextOf', () => {
  // The space before "isi" survives: blanks go only before a line break and at the two ends of the
  // whole text.
  it.each([
    [
      'joins the runs of a line and breaks where a run ends one',
      [{ str: 'Halaman ' }, { str: '1', hasEOL: true }, { str: 'dari 3' }],
      'Halaman 1\ndari 3',
    ],
    ['skips marked-content markers', [{ str: 'A' }, { type: 'beginMarkedContent' }, { str: 'B' }], 'AB'],
    [
      'drops blanks at the line ends and around the page',
      [{ str: '  Judul  ', hasEOL: true }, { str: ' isi ' }],
      'Judul\n isi',
    ],
    ['is empty for a page without words', [], ''],
  ])('%s', (_name, runs, text) => expect(plainTextOf(runs)).toBe(text));
});
