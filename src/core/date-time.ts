import { combineHashes, stringHash } from './hash';

/**
 * An instant together with the kind of zone it is held in. A value read with
 * an offset is held in UTC, one without in local time; its calendar fields are
 * taken in that zone, never converted to the device's.
 */
export class DateTime {
  constructor(
    /** Milliseconds since the epoch. */
    readonly instant: number,
    readonly isUtc: boolean,
  ) {
    Object.freeze(this);
  }

  get year(): number {
    return this.isUtc ? new Date(this.instant).getUTCFullYear() : new Date(this.instant).getFullYear();
  }
  get month(): number {
    return (this.isUtc ? new Date(this.instant).getUTCMonth() : new Date(this.instant).getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? new Date(this.instant).getUTCDate() : new Date(this.instant).getDate();
  }

  equals(other: unknown): boolean {
    return other instanceof DateTime && other.instant === this.instant && other.isUtc === this.isUtc;
  }

  hashCode(): number {
    return combineHashes(stringHash(String(this.instant)), this.isUtc ? 1 : 0);
  }

  /** ISO-like text; UTC values end in "Z", local ones carry no zone. */
  toString(): string {
    const d = new Date(this.instant);
    if (this.isUtc) return d.toISOString().replace('T', ' ');
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    return (
      `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
      `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
    );
  }
}
