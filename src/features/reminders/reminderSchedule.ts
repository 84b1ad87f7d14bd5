/**
 * Which birthday and anniversary reminders to put on the device, and when.
 * Pure: the clock, the chosen hour and the occasions come in as values.
 */
import { readCalendarDay, type CalendarDay, type EventRecord } from '../../models/event';
import { textOf } from '../../i18n';

export type OccasionKind = 'birthday' | 'anniversary';

/** A yearly occasion of the directory: a day of a month, whatever year it began. */
export interface Occasion {
  kind: OccasionKind;
  name: string;
  /** 1–12 */
  month: number;
  day: number;
}

export interface Reminder {
  /** Stable for the occasion and its day, so a reschedule replaces rather than adds. */
  id: string;
  kind: OccasionKind;
  /** Local moment the reminder is due. */
  fireAt: Date;
  title: string;
  body: string;
}

/** iOS keeps 64 pending local notifications; staying under it leaves room on every platform. */
export const REMINDER_CAP = 60;
export const DEFAULT_REMINDER_HOUR = 9;

/** The notification's second line, in the language of the moment it is planned. */
export function reminderBody(): string {
  return textOf('events', 'reminderBody');
}

export function reminderTitle(kind: OccasionKind, name: string): string {
  return textOf('events', kind === 'birthday' ? 'reminderBirthday' : 'reminderAnniversary', { name });
}

function kindOf(record: EventRecord): OccasionKind | null {
  const type = record.EventType.trim().toLowerCase();
  if (type === 'birthday') return 'birthday';
  if (type === 'anniversary') return 'anniversary';
  return null;
}

/** The birthdays and anniversaries of feed records, once each; events and unreadable dates are left out. */
export function occasionsFromRecords(records: readonly EventRecord[]): Occasion[] {
  const seen = new Set<string>();
  const occasions: Occasion[] = [];
  for (const record of records) {
    const kind = kindOf(record);
    const name = record.Name.trim();
    const date = readCalendarDay(record.Date);
    if (!kind || !name || !date) continue;
    const key = `${kind}|${name}|${date.month}|${date.day}`;
    if (seen.has(key)) continue;
    seen.add(key);
    occasions.push({ kind, name, month: date.month, day: date.day });
  }
  return occasions;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The day an occasion is kept in a given year: 29 February falls on 28 February in common years. */
export function observedDay(occasion: Pick<Occasion, 'month' | 'day'>, year: number): CalendarDay {
  if (occasion.month === 2 && occasion.day === 29 && !isLeapYear(year)) return { year, month: 2, day: 28 };
  return { year, month: occasion.month, day: occasion.day };
}

function atHour({ year, month, day }: CalendarDay, hour: number): Date {
  const moment = new Date(year, month - 1, day, hour, 0, 0, 0);
  moment.setFullYear(year);
  return moment;
}

function isSameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

function sanitizedHour(hour: number): number {
  return Number.isInteger(hour) && hour >= 0 && hour <= 23 ? hour : DEFAULT_REMINDER_HOUR;
}

/** The next moment after `now` at which the occasion's reminder is due. */
export function nextReminderMoment(occasion: Occasion, now: Date, hour: number): Date {
  const at = sanitizedHour(hour);
  for (let year = now.getFullYear(); ; year++) {
    const moment = atHour(observedDay(occasion, year), at);
    if (moment.getTime() > now.getTime()) return moment;
  }
}

function dayText({ year, month, day }: CalendarDay): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** One reminder per occasion at its next due moment, nearest first, at most `cap`. */
export function reminderSchedule(
  occasions: readonly Occasion[],
  { now, hour, cap = REMINDER_CAP }: { now: Date; hour: number; cap?: number },
): Reminder[] {
  const reminders = occasions.map((occasion, index) => {
    const fireAt = nextReminderMoment(occasion, now, hour);
    const day = { year: fireAt.getFullYear(), month: fireAt.getMonth() + 1, day: fireAt.getDate() };
    return {
      index,
      reminder: {
        id: `${occasion.kind}-${dayText(day)}-${index}`,
        kind: occasion.kind,
        fireAt,
        title: reminderTitle(occasion.kind, occasion.name),
        body: reminderBody(),
      },
    };
  });
  reminders.sort((a, b) => a.reminder.fireAt.getTime() - b.reminder.fireAt.getTime() || a.index - b.index);
  return reminders.slice(0, Math.max(0, cap)).map((entry) => entry.reminder);
}

/** The titles of the occasions kept on the local day of `now`, for the in-app notice. */
export function occasionsToday(occasions: readonly Occasion[], now: Date): Occasion[] {
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  return occasions.filter((occasion) => isSameDay(observedDay(occasion, today.year), today));
}

/** The months whose feeds hold the coming occasions: this one and the next, across a year end. */
export function feedMonths(now: Date): { month: number; year: number }[] {
  const month = now.getMonth() + 1;
  const year = now.getFullYear();
  return [{ month, year }, month === 12 ? { month: 1, year: year + 1 } : { month: month + 1, year }];
}
