/** The event list's sections and today's records. */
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

/** "Name-HWName", with no spaces around the hyphen. */
export function coupleName(record: Pick<EventRecord, 'Name' | 'HWName'>): string {
  return `${record.Name}-${record.HWName}`;
}
