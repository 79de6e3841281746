import type { DateTime } from '../../core/date-time';
import { idDateFormat } from '../../core/formats';

/**
 * "dd MMMM yyyy" in Indonesian, from the value's own calendar fields: a value
 * held in UTC shows its UTC date whatever the device's zone.
 */
export const newsDateFormat = {
  format(date: DateTime): string {
    const asUtc = new Date(0);
    asUtc.setUTCFullYear(date.year, date.month - 1, date.day);
    return idDateFormat().format(asUtc);
  },
};
