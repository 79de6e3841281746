import { describe, expect, it } from 'vitest';
import { assignRows, rowsInView, rowsToBuild, ScrollSpeed } from './rows-to-build';

/** The speed after the first row in view was at each `[ms, row]`. */
function speedAfter(moves: [at: number, row: number][]): ScrollSpeed {
  const speed = new ScrollSpeed();
  for (const [at, row] of moves) speed.note(row, at);
  return speed;
}
/** 95 rows a second (8 000 px/s of 84 px rows), one event a frame, from row 200 by `step`. */
const wheel = (step: 1 | -1, frames = 10): [number, number][] =>
  Array.from({ length: frames }, (_, i) => [1000 + i * 10.5, 200 + step * i]);

describe('ScrollSpeed', () => {
  it.each([
    ['still', [[0, 0]], false],
    [
      'two rows in 200 ms',
      [
        [0, 100],
        [200, 102],
      ],
      false,
    ],
    ['a wheel at 8 000 px/s', wheel(1), true],
    // The first move after a still spell might start a fast one.
    [
      'a jump after a still spell',
      [
        [0, 0],
        [1000, 5000],
      ],
      true,
    ],
    ['slowing to 8 rows a second after a fast move', [...wheel(1), [1200, 210], [1325, 211]], true],
    ['down to 4 rows a second', [...wheel(1), [1200, 210], [1450, 211]], false],
  ] as [string, [number, number][], boolean][])('%s: fast %j', (_, moves, fast) => {
    expect(speedAfter(moves).fast).toBe(fast);
  });

  it('knows the way the list moves', () => {
    expect(speedAfter(wheel(1)).forward).toBe(true);
    expect(speedAfter(wheel(-1)).forward).toBe(false);
  });
});

describe('rowsToBuild', () => {
  const still = { fast: false, forward: true };
  it.each([
    ['still: spares either side', [100, 107], still, [93, 114]],
    ['fast down: all spares but one ahead', [100, 107], { fast: true, forward: true }, [99, 120]],
    ['fast up: ahead is above', [100, 107], { fast: true, forward: false }, [87, 108]],
    ['at the top: what does not fit above goes below', [0, 7], still, [0, 21]],
    ['at the end: what does not fit below goes above', [9992, 9999], { fast: true, forward: true }, [9978, 9999]],
  ] as [string, [number, number], { fast: boolean; forward: boolean }, [number, number]][])(
    '%s',
    (_, inView, speed, expected) => {
      expect(rowsToBuild(inView, 22, 10_000, speed)).toEqual(expected);
    },
  );

  it('never builds outside a list shorter than the nodes', () => {
    expect(rowsToBuild(rowsInView(0, 800, 84, 5), 22, 5, still)).toEqual([0, 4]);
  });

  it('counts the rows in view, a part-shown row at either end included', () => {
    expect(rowsInView(0, 800, 84, 10_000)).toEqual([0, 9]);
    expect(rowsInView(84 * 100 + 40, 800, 84, 10_000)).toEqual([100, 109]);
    expect(rowsInView(84 * 9999, 800, 84, 10_000)).toEqual([9999, 9999]);
  });
});

describe('assignRows', () => {
  it('moves only the nodes whose rows are no longer wanted, to the new rows in order', () => {
    // Nodes hold rows 10..15 in a shuffled order; the list moves down by two.
    const { rows, moved } = assignRows([12, 10, 14, 11, 15, 13], 12, 17);
    expect(rows).toEqual([12, 16, 14, 17, 15, 13]);
    expect(moved).toEqual([1, 3]);
  });

  it('after a jump, gives every node a new row', () => {
    const { rows, moved } = assignRows([0, 1, 2, 3], 5000, 5003);
    expect(rows).toEqual([5000, 5001, 5002, 5003]);
    expect(moved).toEqual([0, 1, 2, 3]);
  });

  it('leaves the focused node on its room, far from the rows wanted, and the others fill them', () => {
    const { rows, moved } = assignRows([0, 1, 2, 3], 5000, 5002, 1);
    expect(rows).toEqual([5000, 1, 5001, 5002]);
    expect(moved).toEqual([0, 2, 3]);
  });
});
