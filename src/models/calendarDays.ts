/**
 * The date form of the app: a local calendar day written "yyyy-mm-dd". A day
 * is carried as a Date at local noon, so that a later change of the device's
 * zone or a summer-time switch cannot move it to a neighbouring day.
 */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of `date`, written "yyyy-mm-dd". */
export function calendarDateText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local calendar day of `date`, at noon. */
export function localDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 12);
}

/** Today as a local calendar day. */
export function today(now: Date = new Date()): Date {
  return localDay(now);
}

function dayAt(year: number, month: number, day: number): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(year, month - 1, day, 12);
  // 31 April and the like roll over into the next month; they are no dates.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * Reads a date text as the local calendar day it names: "yyyy-mm-dd", with or
 * without a time after it ("1990-05-17T00:00:00"), or "dd/mm/yyyy" and
 * "dd-mm-yyyy". A time of day is ignored rather than converted, so the day
 * never shifts with the zone. Null for anything else.
 */
export function parseCalendarDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  const trimmed = text.trim();
  const isoLike = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/.exec(trimmed);
  if (isoLike) return dayAt(Number(isoLike[1]), Number(isoLike[2]), Number(isoLike[3]));
  const dayFirst = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(trimmed);
  if (dayFirst) return dayAt(Number(dayFirst[3]), Number(dayFirst[2]), Number(dayFirst[1]));
  return null;
}
