/**
 * The age lines of the home page's headers, in the phone's own time zone.
 * Month names come from a small table rather than `Intl`, which is slow to
 * set up on a cheap phone and is kept off the first render.
 */
export const ID_SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * When the data shown was read by this phone: the age a visitor takes the
 * line for. Not the server's Last-Modified, which is when the newest article
 * was written, and not its Date, whose clock is not the phone's.
 */
export function readAtOf(copy: { readAt: number }): Date {
  return new Date(copy.readAt);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "14.05": 24-hour clock, as Indonesian writes it. */
export function clockText(d: Date): string {
  return `${two(d.getHours())}.${two(d.getMinutes())}`;
}

/** "19 Des 14.05"; "19 Des 2025 14.05" for a time outside the year of `now`. */
export function dayAndClockText(d: Date, now: Date = d): string {
  const year = d.getFullYear() === now.getFullYear() ? '' : ` ${d.getFullYear()}`;
  return `${d.getDate()} ${ID_SHORT_MONTHS[d.getMonth()]}${year} ${clockText(d)}`;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** "Diperbarui 14.05" for data made today, "Diperbarui 19 Des 14.05" otherwise. */
export function updatedText(made: Date, now: Date): string {
  return `Diperbarui ${sameDay(made, now) ? clockText(made) : dayAndClockText(made, now)}`;
}

/** Shown while the page holds a saved copy and fresh data has not come: always with its day. */
export function savedText(made: Date, now: Date): string {
  return `Data tersimpan · ${dayAndClockText(made, now)}`;
}
