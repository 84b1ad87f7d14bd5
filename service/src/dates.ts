/** Calendar helpers. All dates are local calendar days of the service's clock. */

export interface Day {
  y: number;
  m: number; // 1..12
  d: number; // 1..31
}

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

export function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

export function daysInMonth(y: number, m: number): number {
  return [31, isLeapYear(y) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][m - 1];
}

/** Reads a strict "YYYY-MM-DD" text; undefined when it is not a real calendar date. */
export function parseDay(text: string): Day | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const y = Number(match[1]);
  const m = Number(match[2]);
  const d = Number(match[3]);
  if (y < 1800 || y > 2200 || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return undefined;
  return { y, m, d };
}

export function formatDay(day: Day): string {
  return `${pad4(day.y)}-${pad2(day.m)}-${pad2(day.d)}`;
}

export function dayOf(date: Date): Day {
  return { y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() };
}

/** Local date and time without a zone: "YYYY-MM-DDTHH:MM:SS". */
export function formatLocalDateTime(date: Date): string {
  return `${formatDay(dayOf(date))}T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

export function addDays(day: Day, n: number): Day {
  const date = new Date(day.y, day.m - 1, day.d + n, 12);
  return dayOf(date);
}

export function compareDays(a: Day, b: Day): number {
  return a.y - b.y || a.m - b.m || a.d - b.d;
}

export function sameDay(a: Day, b: Day): boolean {
  return compareDays(a, b) === 0;
}

/**
 * The day on which a yearly occasion first recorded on `origin` falls in `year`.
 * A 29 February occasion falls on 28 February in common years. Undefined for
 * years up to and including the origin's own year (the day itself is no anniversary).
 */
export function occurrenceIn(origin: Day, year: number): Day | undefined {
  if (year <= origin.y) return undefined;
  if (origin.m === 2 && origin.d === 29 && !isLeapYear(year)) return { y: year, m: 2, d: 28 };
  return { y: year, m: origin.m, d: origin.d };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "5 May 2026" */
export function displayDay(day: Day): string {
  return `${day.d} ${MONTHS[day.m - 1]} ${day.y}`;
}
