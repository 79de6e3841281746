import { idRupiahFormat } from '../core/formats';

/**
 * Shared operations of the app's features. Operations that act on the
 * navigation stack take the caller's navigator ("context") first.
 */
export class Helper {
  /** Rupiah amount: "Rp" directly before the id-ID grouped whole number, e.g. Rp100.000. */
  static rupiah = {
    format(amount: number): string {
      const sign = amount < 0 ? '-' : '';
      return `${sign}Rp${idRupiahFormat().format(Math.abs(Math.trunc(amount)))}`;
    },
  };
}
