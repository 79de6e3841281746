import { combineHashes, stringHash, valueEquals, valueHash, valueText } from './hash';

/**
 * A read-only list with element-wise, ordered equality and hash, as record
 * fields need. It wraps a frozen copy, so nobody holding the source array can
 * change it afterwards.
 */
export class ImmutableList<T> implements Iterable<T> {
  readonly #items: readonly T[];

  constructor(items: Iterable<T> = []) {
    this.#items = Object.freeze([...items]);
  }

  static of<T>(...items: T[]): ImmutableList<T> {
    return new ImmutableList(items);
  }

  get length(): number {
    return this.#items.length;
  }

  get isEmpty(): boolean {
    return this.#items.length === 0;
  }

  at(index: number): T | undefined {
    return this.#items[index];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.#items[Symbol.iterator]();
  }

  /** The elements as a plain read-only array (no copy). */
  get items(): readonly T[] {
    return this.#items;
  }

  /** A plain, modifiable copy. */
  toArray(): T[] {
    return [...this.#items];
  }

  map<U>(fn: (item: T, index: number) => U): U[] {
    return this.#items.map(fn);
  }

  slice(start?: number, end?: number): T[] {
    return this.#items.slice(start, end);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ImmutableList)) return false;
    const a = this.#items;
    const b = (other as ImmutableList<unknown>).#items;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }

  hashCode(): number {
    return combineHashes(stringHash('ImmutableList'), ...this.#items.map(valueHash));
  }

  /** "[]", "[a]", or one element per line, each after three spaces. */
  toString(): string {
    const texts = this.#items.map(valueText);
    if (texts.length === 0) return '[]';
    if (texts.length === 1) return `[${texts[0]}]`;
    return `[\n   ${texts.join(',\n   ')}\n]`;
  }
}
