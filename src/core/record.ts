import { combineHashes, identityHash, stringHash, valueEquals, valueHash, valueText } from './hash';

/** A field's special rule; fields without one compare, hash and print as plain values. */
export interface FieldRule<V> {
  equals?: (a: V, b: V) => boolean;
  hash?: (v: V) => number;
  text?: (v: V) => string;
  /** False when the field takes no part in equality (it still counts in the hash and text). */
  inEquality?: boolean;
}

export type FieldRules<F> = { [K in keyof F]?: FieldRule<F[K]> };

type NullableKeys<F> = { [K in keyof F]-?: null extends F[K] ? K : never }[keyof F];

/** Constructor input: optional (nullable) fields may be left out and then read null. */
export type RecordInit<F> = Omit<F, NullableKeys<F>> & Partial<Pick<F, NullableKeys<F>>>;

export interface ValueRecord<F> {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
  /** A copy with some fields replaced; the record itself never changes. */
  copyWith(changes: Partial<F>): this;
}

export type RecordClass<F> = new (init: RecordInit<F>) => Readonly<F> & ValueRecord<F>;

/**
 * Makes an immutable value record class from a field list. Equality is over the
 * kind of record and every field (in declaration order), the hash agrees with
 * it, and the text form is `Name(field: value, ...)` with absent values as
 * "null". Subclasses may add methods and statics but no instance fields: the
 * instance is frozen once constructed.
 */
export function defineRecord<F extends object>(
  name: string,
  fields: readonly (keyof F & string)[],
  rules: FieldRules<F> = {},
): RecordClass<F> {
  const kindHash = stringHash(name);
  const rule = (f: keyof F): FieldRule<unknown> => (rules[f] ?? {}) as FieldRule<unknown>;

  class Rec {
    constructor(init: RecordInit<F>) {
      const source = init as Record<string, unknown>;
      const self = this as unknown as Record<string, unknown>;
      for (const f of fields) self[f] = source[f] ?? null;
      Object.freeze(this);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      return fields.every((f) => {
        const r = rule(f);
        if (r.inEquality === false) return true;
        const x = a[f];
        const y = b[f];
        if (r.equals) return x === y || (x !== null && y !== null && r.equals(x, y));
        return valueEquals(x, y);
      });
    }

    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      return combineHashes(
        kindHash,
        ...fields.map((f) => {
          const v = self[f];
          const r = rule(f);
          return r.hash && v !== null ? r.hash(v) : valueHash(v);
        }),
      );
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      const parts = fields.map((f) => {
        const v = self[f];
        const r = rule(f);
        return `${f}: ${r.text && v !== null ? r.text(v) : valueText(v)}`;
      });
      return `${name}(${parts.join(', ')})`;
    }

    copyWith(changes: Partial<F>): this {
      const Ctor = this.constructor as new (init: unknown) => this;
      return new Ctor({ ...this, ...changes });
    }
  }
  Object.defineProperty(Rec, 'name', { value: name });
  return Rec as unknown as RecordClass<F>;
}

/** Rule for a field compared by identity only: equal just for the very same object. */
export function byIdentity<V extends object>(): FieldRule<V> {
  return { equals: (a, b) => a === b, hash: identityHash };
}
