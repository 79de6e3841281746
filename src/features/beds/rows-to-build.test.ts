import { describe, expect, it } from 'vitest';
import { NEAR_ROWS, RowsToBuild } from './rows-to-build';

const COUNT = 10_000;
const SCREEN = 8; // rows in view

/** A list whose view moves to `start` at each time (ms): the rows built for each. */
function built(moves: [at: number, start: number][]): { rows: number[]; fast: boolean }[] {
  let now = 0;
  const list = new RowsToBuild(() => now);
  return moves.map(([at, start]) => {
    now = at;
    const rows = list.extract({ startIndex: start, endIndex: start + SCREEN - 1, overscan: 1, count: COUNT, lanes: 1 });
    return { rows, fast: list.fast };
  });
}
const span = (rows: number[]) => [rows[0], rows[rows.length - 1]];

describe('RowsToBuild', () => {
  it('builds a screenful either side of the view while the list is still or moves slowly', () => {
    const [first, slow] = built([
      [0, 100],
      [200, 102], // 2 rows in 200 ms
    ]);
    expect(span(first.rows)).toEqual([100 - SCREEN, 107 + SCREEN]);
    expect(first.fast).toBe(false);
    expect(span(slow.rows)).toEqual([102 - SCREEN, 109 + SCREEN]);
    expect(slow.fast).toBe(false);
  });

  it('at wheel speed, builds whole screenfuls: at least one behind and more ahead, the same rows while the view moves within one', () => {
    // 95 rows a second: 8 000 px/s of 84 px rows.
    const moves = Array.from({ length: 40 }, (_, i): [number, number] => [1000 + i * 10.5, 200 + i]);
    const steps = built([[0, 200], ...moves]).slice(2);
    for (const { fast } of steps) expect(fast).toBe(true);
    steps.forEach(({ rows }, i) => {
      const start = 201 + i;
      const [from, to] = span(rows);
      expect(start - from, `behind at ${start}`).toBeGreaterThanOrEqual(SCREEN);
      expect(to - (start + SCREEN - 1), `ahead at ${start}`).toBeGreaterThanOrEqual(2 * SCREEN);
    });
    // The rows built change only when the view enters the next screenful.
    const changes = steps.filter((s, i) => i > 0 && span(s.rows).join() !== span(steps[i - 1].rows).join());
    expect(changes.length).toBeLessThanOrEqual(Math.ceil(steps.length / SCREEN));
  });

  it('builds ahead in the direction of the move', () => {
    const up = built([
      [0, 5000],
      [1000, 4999],
      [1010, 4998],
      [1020, 4997],
    ]).at(-1)!;
    const [from, to] = span(up.rows);
    expect(4997 - from).toBeGreaterThan(to - (4997 + SCREEN - 1));
  });

  it('stays fast while a move slows down, and is slow again once it has almost stopped', () => {
    const steps = built([
      [0, 0],
      [1000, 1],
      [1010, 2], // 100 rows/s
      [1110, 3], // 10 rows/s: slowing
      [1350, 4], // 4 rows/s
    ]);
    expect(steps.map((s) => s.fast)).toEqual([false, true, true, true, false]);
  });

  it('builds at least a few rows either side of a view of one row', () => {
    const rows = new RowsToBuild(() => 0).extract({
      startIndex: 50,
      endIndex: 50,
      overscan: 1,
      count: COUNT,
      lanes: 1,
    });
    expect(span(rows)).toEqual([50 - NEAR_ROWS, 50 + NEAR_ROWS]);
  });

  it('never builds past either end of the list', () => {
    const [, , end] = built([
      [0, COUNT - SCREEN - 2],
      [1000, COUNT - SCREEN - 1],
      [1010, COUNT - SCREEN],
    ]);
    expect(Math.max(...end.rows)).toBe(COUNT - 1);
    const [, , top] = built([
      [0, 2],
      [1000, 1],
      [1010, 0],
    ]);
    expect(Math.min(...top.rows)).toBe(0);
  });
});
