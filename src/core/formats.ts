/**
 * Indonesian date and money formats, shared by the whole app. They are
 * written out by hand: building the platform's formatters for id-ID costs a
 * cheap phone tens of milliseconds on the first render, for twelve month
 * names and a thousands separator. The tests hold them to the platform's output.
 */

/** The months' Indonesian names, January first. */
export const MONTHS_ID = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

export interface DateFormatter {
  format(date: Date): string;
}

export interface NumberFormatter {
  format(n: number): string;
}

const dateFormat: DateFormatter = {
  format(date) {
    const day = String(date.getUTCDate()).padStart(2, '0');
    return `${day} ${MONTHS_ID[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
  },
};

let fallbackNumberFormat: Intl.NumberFormat | null = null;

const rupiahFormat: NumberFormatter = {
  format(n) {
    // Infinity and NaN have words of their own: those rare cases may pay for the platform's formatter.
    if (!Number.isFinite(n)) return (fallbackNumberFormat ??= new Intl.NumberFormat('id-ID')).format(n);
    const rounded = Math.round(Math.abs(n));
    const digits = BigInt(rounded)
      .toString()
      .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return rounded !== 0 && n < 0 ? `-${digits}` : digits;
  },
};

/** Kept for start-up code that prepared the formats; there is nothing left to prepare. */
export function initializeDateFormatting(): void {}

/** "dd MMMM yyyy" in id-ID, applied to calendar fields given as a UTC date. */
export function idDateFormat(): DateFormatter {
  return dateFormat;
}

/** Grouping in id-ID ("." every three digits), no decimals. */
export function idRupiahFormat(): NumberFormatter {
  return rupiahFormat;
}
