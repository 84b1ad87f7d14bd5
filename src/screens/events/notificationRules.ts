/** Which notifications a period keeps, and how they are filed into day sections. */
import type { NotificationRecord } from '../../models/notification';
import {
  formatHourMinute,
  formatShortDate,
  isSameLocalDay,
  localDayShift,
  parseLocalDateTime,
  type DateLocale,
} from '../../utils/localeDates';
import { textOf } from '../../i18n';
import { displayLocale } from '../../i18n/formats';

export const PERIODS = ['All', 'Today', 'This Week', 'This Month'] as const;
export type Period = (typeof PERIODS)[number];

/** How each period is named on screen. */
export const PERIOD_LABELS = {
  All: 'periodAll',
  Today: 'periodToday',
  'This Week': 'periodThisWeek',
  'This Month': 'periodThisMonth',
} as const satisfies Record<Period, string>;

export function noNotifications(): string {
  return textOf('events', 'noNotifications');
}

/**
 * The same local time of day, `days` calendar days earlier. Not a count of
 * 24-hour spans: across a summer-time change one of those days is 23 or 25
 * hours long.
 */
export function sameTimeDaysBefore(now: Date, days: number): Date {
  const then = new Date(now.getTime());
  then.setDate(now.getDate() - days);
  return then;
}

/** Whether a notification created at `created` passes the period, seen at `now` (local time). */
export function passesPeriod(created: Date | null, period: Period, now: Date): boolean {
  if (period === 'All') return true;
  if (created === null) return false;
  switch (period) {
    case 'Today':
      return isSameLocalDay(created, now);
    case 'This Week':
      return created.getTime() >= sameTimeDaysBefore(now, 7).getTime();
    case 'This Month':
      return created.getFullYear() === now.getFullYear() && created.getMonth() === now.getMonth();
  }
}

/** "Today, ", "Yesterday, " or nothing, then the "en-US" short date. */
export function sectionTitle(created: Date, now: Date): string {
  const date = formatShortDate(created, displayLocale('en-US') as DateLocale);
  if (isSameLocalDay(created, now)) return textOf('events', 'todayDate', { date });
  if (isSameLocalDay(created, localDayShift(now, -1))) return textOf('events', 'yesterdayDate', { date });
  return date;
}

export interface NotificationItem {
  record: NotificationRecord;
  /** The creation time for the card's right, or empty when the date does not read. */
  time: string;
}

export interface NotificationSection {
  title: string;
  data: NotificationItem[];
}

/**
 * The records that pass the period, in their order, filed under their day's
 * title; sections follow the first occurrence of each title, unsorted.
 * A record whose date does not read is kept by "All" under an empty title.
 */
export function notificationSections(
  records: readonly NotificationRecord[],
  period: Period,
  now: Date,
  timeLocale: DateLocale = undefined,
): NotificationSection[] {
  const sections = new Map<string, NotificationSection>();
  for (const record of records) {
    const created = parseLocalDateTime(record.Not_CreatedDate);
    if (!passesPeriod(created, period, now)) continue;
    const title = created ? sectionTitle(created, now) : '';
    let section = sections.get(title);
    if (!section) {
      section = { title, data: [] };
      sections.set(title, section);
    }
    section.data.push({ record, time: created ? formatHourMinute(created, timeLocale) : '' });
  }
  return [...sections.values()];
}
