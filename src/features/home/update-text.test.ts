/*
 * Compares the age lines with fixed texts, and the month table and clock with the platform's own
 * Indonesian formatting. Dates are built from local parts and the functions read local parts, so
 * the expected texts do not depend on the time zone of the run.
 */
import { describe, expect, it } from 'vitest';
import { clockText, dayAndClockText, ID_SHORT_MONTHS, savedText, updatedText } from './update-text';

describe('update texts', () => {
  it('writes the short month names and the clock as id-ID does', () => {
    const intl = new Intl.DateTimeFormat('id-ID', { month: 'short' });
    const clock = new Intl.DateTimeFormat('id-ID', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    for (let month = 0; month < 12; month++) {
      // The hour moves with the month, from 00.07 in January to 22.07 in December, so one loop
      // covers midnight, padded hours and two-digit hours.
      const d = new Date(2026, month, 5, month * 2, 7);
      expect(ID_SHORT_MONTHS[month]).toBe(intl.format(d));
      expect(clockText(d)).toBe(clock.format(d));
    }
  });

  // The calendar day decides, not the hours passed: 23.59 the day before is under 17 hours
  // earlier, yet gets its date.
  const now = new Date(2026, 11, 19, 16, 30);
  it.each([
    ['made earlier today', new Date(2026, 11, 19, 14, 5), 'Diperbarui 14.05'],
    ['made just after midnight', new Date(2026, 11, 19, 0, 0), 'Diperbarui 00.00'],
    ['made yesterday', new Date(2026, 11, 18, 23, 59), 'Diperbarui 18 Des 23.59'],
    ['made on the same day a year ago', new Date(2025, 11, 19, 14, 5), 'Diperbarui 19 Des 2025 14.05'],
    ['made on a single-digit day', new Date(2026, 2, 6, 9, 3), 'Diperbarui 6 Mar 09.03'],
  ])('%s', (_, made, text) => {
    expect(updatedText(made, now)).toBe(text);
  });

  it('always names the day of a saved copy', () => {
    expect(savedText(new Date(2026, 11, 19, 14, 5), now)).toBe('Data tersimpan · 19 Des 14.05');
    expect(savedText(new Date(2024, 4, 21, 9, 15), now)).toBe('Data tersimpan · 21 Mei 2024 09.15');
    // Without a second argument the date is compared with itself, so the year is left out.
    expect(dayAndClockText(new Date(2026, 7, 17, 8, 0))).toBe('17 Agu 08.00');
  });
});
