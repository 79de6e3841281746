import { afterEach, describe, expect, it, vi } from 'vitest';
import { rooms } from './bed-test-rooms';
import { MOST_LINES, rowLines, wrappedLines } from './row-lines';

// A canvas whose text is 8 px a character at 16 px (bold or not), so the widths are known.
class FakeCanvas {
  getContext() {
    const ctx = {
      font: '',
      measureText: (text: string) => ({ width: text.length * parseFloat(/(\d+(\.\d+)?)px/.exec(ctx.font)![1]!) * 0.5 }),
    };
    return ctx;
  }
}
afterEach(() => vi.unstubAllGlobals());

describe('rowLines', () => {
  // At 16 px in a 360 px list the texts have 360 - 104 - 40 ("PENUH") = 216 px: 27 title characters.
  it.each([
    ['short texts: a line each', 'Anggrek 101', 'Ruang Anggrek', 1, 1],
    ['a ward and class a line too long', 'Anggrek 101', 'Ruang Anggrek Timur Baru', 1, 2],
    ['a room name a line too long', 'Anggrek Timur Baru 101', 'Ruang Anggrek', 2, 1],
    ['a text of a hundred lines ends with "…" after', 'x'.repeat(3000), 'Ruang Anggrek', MOST_LINES, 1],
  ])('%s', (_, room, ward, title, subtitle) => {
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    const list = rooms(['Ruang Mawar', 'Mawar 1', 'VIP A', 1], [ward, room, 'Kelas I', 3]);
    expect(rowLines(list.toArray(), 16, 360)).toEqual({ title, subtitle });
  });

  it('gives the texts more lines with larger text', () => {
    vi.stubGlobal('OffscreenCanvas', FakeCanvas);
    const list = rooms(['Ruang Anggrek', 'Anggrek 101', 'Kelas I', 3]).toArray();
    expect(rowLines(list, 16, 360)).toEqual({ title: 1, subtitle: 1 });
    // At 32 px the 48 px icon leaves 168 px a line: "Kamar: / Anggrek / 101" and "Ruang / Anggrek, /
    // kelas KELAS / I", words wrap whole. The subtitle's width over the line's (2.3) says 3 lines, one
    // too few: the class would end in "…".
    expect(rowLines(list, 32, 360)).toEqual({ title: 3, subtitle: 4 });
  });

  it.each([
    ['fits on one line', 'Ruang Mawar', 120, 1],
    ['fills a line exactly', 'aaaa bbbb', 90, 1],
    ['wraps whole words, leaving each line part empty', 'aaaa bbbb cccc dddd', 90, 2],
    ['a word on each line where two never fit', 'aaaaaa bbbbbb cccccc', 70, 3],
    ['breaks inside a word wider than a line', 'a '.concat('x'.repeat(25), ' b'), 100, 4],
    ['ignores runs of spaces', '  aaaa    bbbb  ', 90, 1],
  ])('counts wrapped lines word by word: %s', (_, text, line, lines) => {
    expect(wrappedLines(text, line, (t) => t.length * 10)).toBe(lines);
  });

  it('is a line each where nothing can be measured', () => {
    expect(rowLines(rooms(['Ruang Anggrek', 'x'.repeat(500), 'Kelas I', 3]).toArray(), 16, 360)).toEqual({
      title: 1,
      subtitle: 1,
    });
  });
});
