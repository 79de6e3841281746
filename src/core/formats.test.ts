/*
 * Holds the hand-written date and number formats to the platform's id-ID output, with a literal
 * for small negatives, where they differ.
 */
import { idDateFormat, idRupiahFormat } from './formats';

describe('Indonesian formats match the platform', () => {
  // UTC here too, or midnight dates would print as the day before west of Greenwich.
  const intlDate = new Intl.DateTimeFormat('id-ID', {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
  const intlNumber = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

  it('writes every month of a year, and single-digit days, as id-ID does', () => {
    for (let month = 0; month < 12; month++) {
      for (const day of [1, 9, 28]) {
        const date = new Date(Date.UTC(2024, month, day));
        expect(idDateFormat().format(date)).toBe(intlDate.format(date));
      }
    }
  });

  it('reads the UTC calendar fields, whatever the hour', () => {
    const lateInUtcDay = new Date(Date.UTC(2021, 11, 31, 23, 59));
    expect(idDateFormat().format(lateInUtcDay)).toBe('31 Desember 2021');
  });

  // Rounding acts on the absolute value before grouping: -2.5 gives 3, then "-3"; 999.5 gives
  // 1000, then "1.000".
  it.each([0, 7, 999, 1000, 100000, 1234567, -2500, 12.5, 999.5, -2.5, 2 ** 53, 1e21, Infinity, -Infinity, NaN])(
    'groups %s as id-ID does',
    (n) => {
      expect(idRupiahFormat().format(n)).toBe(intlNumber.format(n));
    },
  );

  it('writes no minus sign before a zero (the platform writes "-0" for a small negative amount)', () => {
    // 0.4 rounds to 0, which drops the sign.
    expect(idRupiahFormat().format(-0.4)).toBe('0');
  });
});
