/**
 * Indonesian date and money formats, shared by the whole app. `Intl` carries
 * the locale data itself; creating the formatters here, before the first
 * frame, keeps their cost out of the first render.
 */
let dateFormat: Intl.DateTimeFormat | null = null;
let rupiahFormat: Intl.NumberFormat | null = null;

export function initializeDateFormatting(): void {
  idDateFormat();
  idRupiahFormat();
}

/** "dd MMMM yyyy" in id-ID, applied to calendar fields given as a UTC date. */
export function idDateFormat(): Intl.DateTimeFormat {
  return (dateFormat ??= new Intl.DateTimeFormat('id-ID', {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }));
}

/** Grouping in id-ID ("." every three digits), no decimals. */
export function idRupiahFormat(): Intl.NumberFormat {
  return (rupiahFormat ??= new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 }));
}
