/** The event list's sections, today's records and its swipe between tabs. */
import type { EventRecord } from '../../models/event';
import { dayTitle } from './eventDates';

export type EventListTab = 'Birthday' | 'Aniversary';

export interface EventSection<T> {
  title: string;
  data: T[];
}

/** Sections by day title in the order each title first occurs; records keep their order. */
export function groupEventsByDate<T extends Pick<EventRecord, 'Date'>>(records: readonly T[]): EventSection<T>[] {
  const sections = new Map<string, T[]>();
  for (const record of records) {
    const title = dayTitle(record.Date);
    const section = sections.get(title);
    if (section) section.push(record);
    else sections.set(title, [record]);
  }
  return Array.from(sections, ([title, data]) => ({ title, data }));
}

/** Sideways travel that switches tabs once a drag ends. */
export const SWIPE_DISTANCE = 50;
/** The drag takes effect after this much sideways travel... */
export const SWIPE_ACTIVATION = 10;
/** ...and is given up after this much up or down first. */
export const SWIPE_FAIL_VERTICAL = 5;

/** The tab a finished drag selects, or null when it changes nothing. */
export function tabAfterSwipe(travelX: number): EventListTab | null {
  if (travelX < -SWIPE_DISTANCE) return 'Aniversary';
  if (travelX > SWIPE_DISTANCE) return 'Birthday';
  return null;
}

/** "Name-HWName", with no spaces around the hyphen. */
export function coupleName(record: Pick<EventRecord, 'Name' | 'HWName'>): string {
  return `${record.Name}-${record.HWName}`;
}
