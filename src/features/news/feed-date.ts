import { DateTime } from '../../core/date-time';

/**
 * Reads a feed's date-time: RFC 3339 as Atom prescribes, or an English RFC 822
 * date as many feeds write. A value with a zone designator or offset is held
 * in UTC, one without in local time. Null when the text is no such date.
 */
export function parseFeedDate(text: string): DateTime | null {
  const s = text.trim();
  return parseRfc3339(s) ?? parseRfc822(s);
}

const RFC3339 =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function parseRfc3339(s: string): DateTime | null {
  const m = RFC3339.exec(s);
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const offset = zone === undefined ? null : zone.toUpperCase() === 'Z' ? 0 : numericOffset(zone);
  if (offset === undefined) return null;
  return fromFields(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(sec), ms, offset);
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const DAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
/** Zone names RFC 822 allows besides numeric offsets, in minutes east of UTC. */
const NAMED_ZONES: Record<string, number> = {
  UT: 0,
  UTC: 0,
  GMT: 0,
  Z: 0,
  EST: -300,
  EDT: -240,
  CST: -360,
  CDT: -300,
  MST: -420,
  MDT: -360,
  PST: -480,
  PDT: -420,
};

const RFC822 =
  /^(?:([A-Za-z]{3}),?\s+)?(\d{1,2})\s+([A-Za-z]{3})\s+(\d{2}|\d{4})\s+(\d{2}):(\d{2})(?::(\d{2}))?(?:\s+(\S+))?$/;

function parseRfc822(s: string): DateTime | null {
  const m = RFC822.exec(s);
  if (!m) return null;
  const [, dayName, d, monName = '', y = '', h, mi, sec = '0', zone] = m;
  if (dayName !== undefined && !DAYS.includes(dayName.toLowerCase())) return null;
  const month = MONTHS.indexOf(monName.toLowerCase()) + 1;
  if (month === 0) return null;
  let year = Number(y);
  // Two-digit years as RFC 2822 reads them.
  if (y.length === 2) year += year < 50 ? 2000 : 1900;
  let offset: number | null = null;
  if (zone !== undefined) {
    const named = NAMED_ZONES[zone.toUpperCase()];
    offset = named ?? numericOffset(zone) ?? null;
    if (offset === null) return null;
  }
  return fromFields(year, month, Number(d), Number(h), Number(mi), Number(sec), 0, offset);
}

/** Minutes east of UTC for "+07:00", "+0700" or "+07"; undefined when malformed. */
function numericOffset(zone: string): number | undefined {
  const m = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone);
  if (!m) return undefined;
  const hours = Number(m[2]);
  const minutes = Number(m[3] ?? '0');
  if (hours > 23 || minutes > 59) return undefined;
  return (m[1] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

/** Checks the fields and makes the value: UTC when an offset was given, local time when not. */
function fromFields(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  ms: number,
  offsetMinutes: number | null,
): DateTime | null {
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (offsetMinutes === null) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return new DateTime(local.getTime(), false);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new DateTime(utc.getTime() - offsetMinutes * 60_000, true);
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}
