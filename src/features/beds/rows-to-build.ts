/**
 * From this speed on (about 1 000 px/s of plain rows) the list moves fast: its
 * spare rows go ahead of the move, and rows come without their entrance (at
 * this pace a row still fading in would be seen as a blank band).
 */
export const FAST_ROWS_PER_S = 12;
/** Moves further apart than this are not one move: the first after a still spell starts afresh. */
const STILL_MS = 250;

/**
 * How fast and which way a list scrolls, in rows a second, from the first row
 * in view at each scroll event. Fast from `FAST_ROWS_PER_S` on, until it is
 * down to half that: a wheel's last steps are often small.
 */
export class ScrollSpeed {
  #row = 0;
  #at = -Infinity;
  #rowsPerS = 0;
  #forward = true;
  #fast = false;

  get fast(): boolean {
    return this.#fast;
  }
  get forward(): boolean {
    return this.#forward;
  }

  /** Notes that the first row in view is `row` at `at` (ms). */
  note(row: number, at: number): void {
    const ms = at - this.#at;
    // A move that starts from rest may be a fast one: it counts as just fast enough until the next
    // event tells. One in the same millisecond keeps the speed.
    if (this.#at === -Infinity)
      this.#rowsPerS = 0; // the list's first rows
    else if (ms > STILL_MS) this.#rowsPerS = row === this.#row ? 0 : FAST_ROWS_PER_S;
    else if (ms > 0) this.#rowsPerS = (Math.abs(row - this.#row) * 1000) / ms;
    if (row !== this.#row) this.#forward = row > this.#row;
    this.#fast = this.#rowsPerS >= (this.#fast ? FAST_ROWS_PER_S / 2 : FAST_ROWS_PER_S);
    this.#row = row;
    this.#at = at;
  }
}

/** The rows in view, first and last (inclusive), of a list of `count` rows `rowPx` high. */
export function rowsInView(top: number, viewPx: number, rowPx: number, count: number): [number, number] {
  const first = Math.max(0, Math.min(count - 1, Math.floor(top / rowPx)));
  const last = Math.max(first, Math.min(count - 1, Math.ceil((top + viewPx) / rowPx) - 1));
  return [first, last];
}

/**
 * The rows `rows` row nodes hold for the rows in view: those, and the spare
 * nodes around them. While still or slow the spares are shared out either side
 * (a fast move that starts from rest has rows to show); while fast all but one
 * go ahead of the move, where the compositor scrolls on while the page's thread
 * catches up. Never past either end of the list.
 */
export function rowsToBuild(
  [first, last]: [number, number],
  rows: number,
  count: number,
  speed: { fast: boolean; forward: boolean },
): [number, number] {
  const spare = Math.max(0, rows - (last - first + 1));
  const behind = speed.fast ? Math.min(1, spare) : Math.floor(spare / 2);
  const [before, after] = speed.fast && !speed.forward ? [spare - behind, behind] : [behind, spare - behind];
  let from = first - before;
  let to = last + after;
  // What does not fit at one end goes to the other.
  if (from < 0) [to, from] = [to - from, 0];
  if (to > count - 1) [from, to] = [Math.max(0, from - (to - count + 1)), count - 1];
  return [from, to];
}

/**
 * Which row each node holds next, for the rows `from`..`to`: a node keeps its
 * row while the row is still wanted, and so does the node `keep` (the one with
 * the keyboard focus, -1 for none) wherever it is; the others take the rows no
 * node holds, in order. `held[i]` is node i's row now (-1 for none). The
 * result lists the nodes given a new row, by increasing row.
 */
export function assignRows(
  held: readonly number[],
  from: number,
  to: number,
  keep = -1,
): { rows: number[]; moved: number[] } {
  const rows = [...held];
  const free: number[] = [];
  const taken = new Set<number>();
  rows.forEach((row, node) => {
    if (node === keep || (row >= from && row <= to && !taken.has(row))) taken.add(row);
    else free.push(node);
  });
  const moved: number[] = [];
  for (let row = from; row <= to && free.length > 0; row++) {
    if (taken.has(row)) continue;
    const node = free.shift()!;
    rows[node] = row;
    moved.push(node);
  }
  // Nodes left over (a list shorter than the pool holds none) keep no row.
  for (const node of free) rows[node] = -1;
  return { rows, moved };
}
