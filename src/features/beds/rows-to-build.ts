import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/**
 * Rows built beyond each edge of the view while the list is still or scrolls
 * slowly, at least: a screenful is built, so that a fast move that starts
 * from rest has rows to show while the page's thread catches up. Eight rows
 * are a phone's screenful even when the view's own count is read short (a
 * jump to the end on a busy phone once drew its last two rows a frame late).
 */
export const NEAR_ROWS = 8;
/**
 * From this speed on (about 1 000 px/s) the list builds a screenful and more
 * ahead and behind, and rows come without their entrance: at this pace a row
 * still fading in would be seen as a blank band.
 */
export const FAST_ROWS_PER_S = 12;
/**
 * While fast, the rows built ahead cover this long a move at the current
 * speed (at least a screenful more than the one in view): how long a busy
 * phone's thread may take to draw the next rows.
 */
export const AHEAD_MS = 300;
const MAX_BLOCKS_AHEAD = 4;

/**
 * How fast a list scrolls, in rows, noted each time the rows in view change
 * (every row or so while it moves), and which rows it builds for that: a
 * screenful either side of the view when slow, blocks of a screenful and more
 * ahead when fast. Blocks change only
 * when the view crosses into the next one, so a fast scroll builds a
 * screenful at a time, not a row per frame, and always has at least a
 * screenful built beyond either edge of the view while the page's thread is
 * busy drawing.
 */
export class RowsToBuild {
  #start = 0;
  #at = -Infinity;
  #rowsPerS = 0;
  #forward = true;
  #fast = false;
  #block = 0;

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Whether the list moves fast: from `FAST_ROWS_PER_S` on, until it is down to half that. */
  get fast(): boolean {
    return this.#fast;
  }

  /** The rows to build for the rows in view: the virtualizer's range extractor. */
  readonly extract = (range: Range): number[] => {
    this.#note(range.startIndex, this.now());
    const screen = range.endIndex - range.startIndex + 1;
    if (!this.fast) return defaultRangeExtractor({ ...range, overscan: Math.max(NEAR_ROWS, screen) });
    // The block is the first screenful's row count, kept: a block that changed with the
    // view's position would rebuild rows at every change.
    const block = (this.#block ||= Math.max(NEAR_ROWS, screen));
    // One block behind; ahead, in the direction of the move, what the speed needs.
    const needed = Math.ceil((this.#rowsPerS * AHEAD_MS) / 1000 / block);
    const ahead = Math.min(MAX_BLOCKS_AHEAD, Math.max(2, needed));
    const [before, after] = this.#forward ? [1, ahead] : [ahead, 1];
    // Both ends follow the block of the view's first row, so they change together, once a block.
    const at = Math.floor(range.startIndex / block);
    const from = Math.max(0, (at - before) * block);
    const to = Math.min(range.count - 1, (at + 2 + after) * block - 1);
    return Array.from({ length: to - from + 1 }, (_, i) => from + i);
  };

  #note(start: number, at: number): void {
    const ms = at - this.#at;
    // The first change after a still spell may start a fast move: it counts as one (with the
    // least built ahead) until the next one tells. One in the same millisecond keeps the speed.
    if (this.#at === -Infinity)
      this.#rowsPerS = 0; // the list's first rows
    else if (ms > 250) this.#rowsPerS = FAST_ROWS_PER_S;
    else if (ms > 0) this.#rowsPerS = (Math.abs(start - this.#start) * 1000) / ms;
    if (start !== this.#start) this.#forward = start > this.#start;
    // Slowing down, the list keeps what it built until it is truly slow: dropping rows is work
    // too, and a wheel's last steps are often small.
    this.#fast = this.#rowsPerS >= (this.#fast ? FAST_ROWS_PER_S / 2 : FAST_ROWS_PER_S);
    this.#start = start;
    this.#at = at;
  }
}
