// Hashing for value records. Hashes are never stored or sent, so the only
// contract is agreement with equality; the arithmetic just has to spread well.

export function combineHashes(...parts: number[]): number {
  let h = 17;
  for (const p of parts) h = (Math.imul(h, 31) + (p | 0)) | 0;
  return h;
}

/** 32-bit FNV-1a over the string's UTF-16 code units, unsigned. */
export function fnv1a(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function stringHash(s: string): number {
  return fnv1a(s) | 0;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A hash that follows object identity: equal only for the very same object. */
export function identityHash(o: object): number {
  let h = identityHashes.get(o);
  if (h === undefined) {
    h = nextIdentityHash++ * 0x9e3779b1;
    identityHashes.set(o, h | 0);
  }
  return h | 0;
}

interface Hashable {
  hashCode(): number;
}
interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(v: unknown): v is Equatable {
  return typeof v === 'object' && v !== null && typeof (v as Equatable).equals === 'function';
}

function isHashable(v: unknown): v is Hashable {
  return typeof v === 'object' && v !== null && typeof (v as Hashable).hashCode === 'function';
}

/** Value equality: primitives by value, records and lists by their `equals`, other objects by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (isEquatable(a)) return a.equals(b);
  return false;
}

export function valueHash(v: unknown): number {
  if (v === null || v === undefined) return 0;
  switch (typeof v) {
    case 'string':
      return stringHash(v);
    case 'number':
      return Number.isInteger(v) ? v | 0 : stringHash(String(v));
    case 'bigint':
      return stringHash(v.toString());
    case 'boolean':
      return v ? 1231 : 1237;
    case 'object':
      return isHashable(v) ? v.hashCode() : identityHash(v);
    default:
      return stringHash(String(v));
  }
}

/** The text form used inside record text forms: absent values read "null". */
export function valueText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  return String(v);
}
