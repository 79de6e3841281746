/*
 * Pins down how records made by `defineRecord` and the immutable list compare, hash, print and
 * copy. `Point` shows the default field rules, while `Holder` sets its own for identity and for a
 * field left out of equality. The two halves meet in `tags`, a list inside a record, whose
 * equality and text form show through in the record's.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList } from './immutable-list';
import { byIdentity, defineRecord } from './record';

interface PointFields {
  x: number;
  label: string | null;
  tags: ImmutableList<string> | null;
}
class Point extends defineRecord<PointFields>('Point', ['x', 'label', 'tags']) {}
/**
 * Same name and same fields as `Point` but a class of its own, so only the kind can make the two
 * unequal.
 */
class OtherPoint extends defineRecord<PointFields>('Point', ['x', 'label', 'tags']) {}

interface HolderFields {
  ref: object;
  note: string;
}
class Holder extends defineRecord<HolderFields>('Holder', ['ref', 'note'], {
  ref: byIdentity(),
  note: { inEquality: false },
}) {}

describe('value records', () => {
  it('compare kind and every field, lists element by element', () => {
    const a = new Point({ x: 1, label: 'a', tags: ImmutableList.of('p', 'q') });
    const same = new Point({ x: 1, label: 'a', tags: ImmutableList.of('p', 'q') });
    expect(a.equals(same)).toBe(true);
    expect(a.hashCode()).toBe(same.hashCode());
    expect(a.equals(new Point({ x: 1, label: 'a', tags: ImmutableList.of('q', 'p') }))).toBe(false);
    expect(a.equals(new Point({ x: 2, label: 'a', tags: ImmutableList.of('p', 'q') }))).toBe(false);
    expect(a.equals(new OtherPoint({ x: 1, label: 'a', tags: ImmutableList.of('p', 'q') }))).toBe(false);
  });

  it('tell an absent list from an empty one', () => {
    // `label` and `tags` may be omitted; reading an omitted field is expected to give null, not
    // undefined.
    const absent = new Point({ x: 1 });
    const empty = new Point({ x: 1, tags: ImmutableList.of() });
    expect(absent.tags).toBeNull();
    expect(absent.equals(empty)).toBe(false);
  });

  it('print Name(field: value, ...) with absent values as null', () => {
    expect(String(new Point({ x: 3 }))).toBe('Point(x: 3, label: null, tags: null)');
    expect(String(new Point({ x: 3, label: 'a', tags: ImmutableList.of('p') }))).toBe(
      'Point(x: 3, label: a, tags: [p])',
    );
  });

  it('copy with changes and stay frozen', () => {
    const a = new Point({ x: 1, label: 'a' });
    const b = a.copyWith({ label: 'b' });
    expect(b).toBeInstanceOf(Point);
    expect([a.label, b.label, b.x]).toEqual(['a', 'b', 1]);
    // The cast removes `readonly` so that the write compiles; writing to a frozen object then
    // throws because modules run in strict mode.
    expect(() => ((a as { x: number }).x = 5)).toThrow();
  });

  it('apply special field rules: identity and fields left out of equality', () => {
    const ref = {};
    const a = new Holder({ ref, note: 'one' });
    expect(a.equals(new Holder({ ref, note: 'two' }))).toBe(true);
    // The fresh `{}` has the same content as `ref` but is another object, which is enough under
    // `byIdentity`.
    expect(a.equals(new Holder({ ref: {}, note: 'one' }))).toBe(false);
    // Left out of equality but still hashed: equal records may differ in hash only there.
    expect(a.hashCode()).not.toBe(new Holder({ ref, note: 'two' }).hashCode());
  });
});

describe('ImmutableList', () => {
  it.each([
    [[], '[]'],
    [['a'], '[a]'],
    [['a', 'b'], '[\n   a,\n   b\n]'],
  ])('prints %j as its list text form', (items, text) => {
    expect(new ImmutableList(items).toString()).toBe(text);
  });

  it('keeps its own copy of the source and hashes in order', () => {
    const source = ['a', 'b'];
    const list = new ImmutableList(source);
    source.push('c');
    expect(list.length).toBe(2);
    expect(list.hashCode()).toBe(ImmutableList.of('a', 'b').hashCode());
    // `combineHashes` starts at 17 and multiplies by 31 before adding each part, so order counts:
    // parts 1, 2 give 16370 and 2, 1 give 16400.
    expect(list.hashCode()).not.toBe(ImmutableList.of('b', 'a').hashCode());
    expect(() => (list.items as string[]).push('d')).toThrow();
  });
});
