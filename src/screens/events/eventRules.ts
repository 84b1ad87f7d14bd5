/**
 * How the event screens read an occasion: its kind, whether it falls on a
 * day, and how the calendar draws it. All dates are local calendar days.
 */
import { calendarDayOf, localDate, readCalendarDay, type CalendarDay, type EventRecord } from '../../models/event';

export type EventKind = 'birthday' | 'anniversary' | 'event';

type KindFields = Pick<EventRecord, 'EventType'>;
type LookFields = Pick<EventRecord, 'EventType' | 'Name'>;

/** The kind by name, ignoring case; a missing or other type is an event. */
export function kindByName({ EventType }: KindFields): EventKind {
  const type = (EventType ?? '').toLowerCase();
  if (type === 'birthday') return 'birthday';
  if (type === 'anniversary') return 'anniversary';
  return 'event';
}

function mentionsBirthday(name: string | undefined): boolean {
  return (name ?? '').toLowerCase().includes('birthday');
}

export type CalendarLook = 'birthday' | 'anniversary' | 'other';

/**
 * The calendar's reading: a birthday by type (any case) or by name; an
 * anniversary only when spelt exactly so.
 */
export function calendarLook({ EventType, Name }: LookFields): CalendarLook {
  if ((EventType ?? '').toLowerCase() === 'birthday' || mentionsBirthday(Name)) return 'birthday';
  if (EventType === 'Anniversary') return 'anniversary';
  return 'other';
}

/** Pictures of a calendar card: a birthday-named anniversary shows both. */
export function calendarPictures(record: LookFields): ('cake' | 'ring')[] {
  const look = calendarLook(record);
  if (look === 'other') return [];
  if (look === 'anniversary') return ['ring'];
  return record.EventType === 'Anniversary' ? ['cake', 'ring'] : ['cake'];
}

/** An administrator's event, as the calendar marks it (letter for letter). */
export function isAdministratorEvent({ EventType }: KindFields): boolean {
  return EventType === 'Event';
}

/** How long a calendar card slides in, and after how long it starts. */
export function entranceTiming(record: LookFields, position: number): { delay: number; duration: number } {
  const duration =
    record.EventType === 'Birthday' || mentionsBirthday(record.Name)
      ? 600
      : record.EventType === 'Anniversary'
        ? 800
        : 400;
  return { delay: 100 * position, duration };
}

/** Same day: equal day of the month and equal month, whatever the years. */
export function isSameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.day === b.day && a.month === b.month;
}

/** Whether a service date falls on the given day by day and month; an empty or unreadable date never does. */
export function fallsOn(dateText: string, day: CalendarDay): boolean {
  const read = readCalendarDay(dateText);
  return read !== null && isSameDay(read, day);
}

/** Whether a service date is today's occasion on the device's local calendar. */
export function isToday(dateText: string, now: Date = new Date()): boolean {
  return fallsOn(dateText, calendarDayOf(now));
}

/** The month and four-digit year the feeds are asked for. */
export function monthOf(now: Date = new Date()): { month: number; year: number } {
  return { month: now.getMonth() + 1, year: now.getFullYear() };
}

/** The month events that fall on a day text (YYYY-MM-DD), in their order. */
export function eventsOnDay<T extends Pick<EventRecord, 'Date'>>(events: readonly T[], dayText: string): T[] {
  const day = readCalendarDay(dayText);
  if (!day) return [];
  return events.filter((event) => fallsOn(event.Date, day));
}

export interface DayCellInput {
  /** The cell's day, YYYY-MM-DD. */
  dateText: string;
  /** The selected day, YYYY-MM-DD, or empty. */
  selected: string;
  /** The device's local day, YYYY-MM-DD. */
  today: string;
  /** The events falling on the cell's day. */
  events: readonly LookFields[];
  disabled: boolean;
}

export interface DayCellLook {
  filled: boolean;
  todayCircle: boolean;
  pin: boolean;
  /** The line under the number; none on the selected day or a day without events. */
  line: 'red' | 'green' | null;
  number: 'white' | 'red' | 'black' | 'grey';
  bold: boolean;
}

export function isSunday(dateText: string): boolean {
  const day = readCalendarDay(dateText);
  return day !== null && localDate(day).getDay() === 0;
}

/** How one day of the month grid is drawn. */
export function dayCellLook({ dateText, selected, today, events, disabled }: DayCellInput): DayCellLook {
  const isSelected = selected !== '' && dateText === selected;
  const hasEvents = events.length > 0;
  const hasAdministratorEvent = events.some(isAdministratorEvent);
  let number: DayCellLook['number'];
  if (isSelected) number = 'white';
  else if (disabled) number = 'grey';
  else if (hasAdministratorEvent || isSunday(dateText)) number = 'red';
  else number = 'black';
  return {
    filled: isSelected,
    todayCircle: !isSelected && dateText === today,
    pin: hasEvents,
    line: !hasEvents || isSelected ? null : hasAdministratorEvent ? 'red' : 'green',
    number,
    bold: isSelected,
  };
}

/** The picture of an occasion by its kind by name. */
export function getEventImage(record: KindFields): 'cake' | 'ring' | 'event' {
  const kind = kindByName(record);
  return kind === 'birthday' ? 'cake' : kind === 'anniversary' ? 'ring' : 'event';
}
