/**
 * Reading the service's date texts and writing dates for people, on the
 * device's local calendar. Pure: "now" and the locale are always passed in or
 * defaulted at the call, so rules built on these stay testable in any zone.
 */

/** A locale tag, or undefined for the device's own. */
export type DateLocale = 'en-IN' | 'en-US' | 'hi-IN' | undefined;

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/**
 * An ISO 8601 date or date and time. Without a zone it is local time (a date
 * alone is local midnight, unlike `new Date("2026-05-05")`, which is UTC).
 * Null for anything else, including impossible days such as 31 April.
 */
export function parseLocalDateTime(text: string | null | undefined): Date | null {
  const match = DATE_TIME.exec((text ?? '').trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = fraction ? Math.floor(Number(`0.${fraction}`) * 1000) : 0;
  if (!validDay(year, month, day)) return null;
  if (zone) {
    const offset = zone.toUpperCase() === 'Z' ? 0 : zoneMinutes(zone);
    return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60000);
  }
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  // The constructor reads years 0-99 as 1900-1999.
  if (year < 100) date.setFullYear(year);
  return date;
}

function validDay(year: number, month: number, day: number): boolean {
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function zoneMinutes(zone: string): number {
  const digits = zone.replace(':', '');
  const sign = digits[0] === '-' ? -1 : 1;
  return sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
}

/** Same local year, month and day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The local calendar day `days` away from `date` (negative: back), at local midnight. */
export function localDayShift(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Intl with a plain fallback, so an engine without locale data still writes a date. */
function format(date: Date, locale: DateLocale, options: Intl.DateTimeFormatOptions, fallback: () => string): string {
  try {
    return new Intl.DateTimeFormat(locale, options).format(date);
  } catch {
    return fallback();
  }
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Short month, day without a leading zero, four-digit year: "May 5, 2026" in "en-US". */
export function formatShortDate(date: Date, locale: DateLocale = 'en-US'): string {
  return format(
    date,
    locale,
    { month: 'short', day: 'numeric', year: 'numeric' },
    () => `${SHORT_MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`,
  );
}

/** Local hour and minute, each with two digits, in the given (by default the device's) locale. */
export function formatHourMinute(date: Date, locale: DateLocale = undefined): string {
  return format(
    date,
    locale,
    { hour: '2-digit', minute: '2-digit' },
    () => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`,
  );
}
