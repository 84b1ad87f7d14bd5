/**
 * Occasions as the event feeds carry them, and the administrator's event
 * definitions. Records keep the service's field names so that the device
 * caches hold the same array the service sent.
 */
import { decodeList, recordDecoder, requiredIntegerField, textField, type Decoder } from './decode';

/** One occasion of a feed: a member's birthday or anniversary, or an administrator's event. */
export interface EventRecord {
  Name: string;
  /** "Birthday", "Anniversary" or "Event"; empty when the service sent none. */
  EventType: string;
  EventInfo: string;
  /** Date and time without a zone, read as local time; empty when missing. */
  Date: string;
  Phone: string;
  MobileNo: string;
  /** Gender code of the member record; 1 is male, 0 when missing. */
  Mem_Gender: number;
  PersonImage: string;
  HWName: string;
}

/** An administrator's event as the event list gives it. */
export interface EventDefinition {
  Eve_Id: number;
  Eve_Name: string;
  /** Shown as it came. */
  Event_Date: string;
}

/** A code the service may send as a number or numeric text; anything else reads as 0. */
function looseCode(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*-?\d{1,9}\s*$/.test(value)) return parseInt(value, 10);
  return 0;
}

export const decodeEventRecord: Decoder<EventRecord> = recordDecoder((record) => ({
  Name: textField(record, 'Name'),
  EventType: textField(record, 'EventType'),
  EventInfo: textField(record, 'EventInfo'),
  Date: textField(record, 'Date'),
  Phone: textField(record, 'Phone'),
  MobileNo: textField(record, 'MobileNo'),
  Mem_Gender: looseCode(record.Mem_Gender),
  PersonImage: textField(record, 'PersonImage'),
  HWName: textField(record, 'HWName'),
}));

/** A kept list of event records; entries of the wrong shape are dropped, anything but a list is refused. */
export const decodeEventRecords: Decoder<EventRecord[]> = (value) => decodeList(value, decodeEventRecord);

export const decodeEventDefinition: Decoder<EventDefinition> = recordDecoder((record) => ({
  Eve_Id: requiredIntegerField(record, 'Eve_Id'),
  Eve_Name: textField(record, 'Eve_Name'),
  Event_Date: textField(record, 'Event_Date'),
}));

/** A day on the local calendar; `month` is 1–12. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar day of a moment. */
export function calendarDayOf(moment: Date): CalendarDay {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** YYYY-MM-DD, zero-filled, from a local calendar day or the local day of a moment. */
export function dateText(day: CalendarDay | Date): string {
  const { year, month, day: dayOfMonth } = day instanceof Date ? calendarDayOf(day) : day;
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(dayOfMonth)}`;
}

function isRealDay({ year, month, day }: CalendarDay): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one.
  return day <= new Date(year, month, 0).getDate();
}

const LOCAL_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

/**
 * The calendar day a service date stands for. A date-only text or a date and
 * time without a zone is local, so the day is read off the text itself and
 * never shifted; a text with a zone is taken as the local day of that moment.
 */
export function readCalendarDay(text: string): CalendarDay | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const local = LOCAL_DATE.exec(trimmed);
  if (local) {
    const day = { year: Number(local[1]), month: Number(local[2]), day: Number(local[3]) };
    return isRealDay(day) ? day : null;
  }
  if (!/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/.test(trimmed)) return null;
  const moment = new Date(trimmed);
  return Number.isNaN(moment.getTime()) ? null : calendarDayOf(moment);
}

/** Local midnight of a calendar day. */
export function localDate({ year, month, day }: CalendarDay): Date {
  const date = new Date(year, month - 1, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  return date;
}
