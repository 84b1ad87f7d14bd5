/**
 * The directory's occasions as an iCalendar file: birthdays and anniversaries
 * as all-day events that come back every year, the administrator's events as
 * single all-day events. Also the text rules (escaping, folding, CRLF) that the
 * contact card shares.
 */
import { readCalendarDay, type CalendarDay, type EventDefinition } from '../models/event';
import type { MemberRecord } from '../models/member';
import { parseCalendarDate } from '../models/calendarDays';

export const CALENDAR_FILE_NAME = 'kinloom-occasions.ics';
export const CALENDAR_MIME_TYPE = 'text/calendar';

const PRODUCT_ID = '-//Kinloom//Kinloom occasions 1.0//EN';
const UID_DOMAIN = 'kinloom';
/** Longest line in octets, line break excluded. */
const LINE_OCTETS = 75;

/** A TEXT value with its backslashes, commas, semicolons and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/**
 * One content line folded into pieces of at most 75 octets of UTF-8, each
 * continuation starting with a blank. A character is never cut in two.
 */
export function foldLine(line: string): string[] {
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = utf8Length(char.codePointAt(0)!);
    if (octets + size > LINE_OCTETS) {
      pieces.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  pieces.push(current);
  return pieces;
}

/** Content lines folded and joined with CRLF, the file ending in a line break. */
export function contentText(lines: readonly string[]): string {
  return lines.flatMap(foldLine).join('\r\n') + '\r\n';
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A DATE value: YYYYMMDD. */
export function dateValue({ year, month, day }: CalendarDay): string {
  return `${pad(year, 4)}${pad(month)}${pad(day)}`;
}

/** A UTC DATE-TIME value: YYYYMMDDTHHMMSSZ. */
export function utcStamp(moment: Date): string {
  return (
    `${pad(moment.getUTCFullYear(), 4)}${pad(moment.getUTCMonth() + 1)}${pad(moment.getUTCDate())}` +
    `T${pad(moment.getUTCHours())}${pad(moment.getUTCMinutes())}${pad(moment.getUTCSeconds())}Z`
  );
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function nextDay({ year, month, day }: CalendarDay): CalendarDay {
  if (day < daysInMonth(year, month)) return { year, month, day: day + 1 };
  return month === 12 ? { year: year + 1, month: 1, day: 1 } : { year, month: month + 1, day: 1 };
}

export type OccasionKind = 'birthday' | 'anniversary';

/** A member's birthday or anniversary, from the member's record. */
export interface MemberOccasion {
  memberId: number;
  kind: OccasionKind;
  /** The member's name. */
  name: string;
  /** The day it started: the date of birth or of the wedding. */
  origin: CalendarDay;
  /** For an anniversary: the husband's or wife's name, when known. */
  partner?: string;
}

/** An administrator's event on one day. */
export interface SingleEvent {
  eventId: number;
  name: string;
  day: CalendarDay;
}

function dayOfText(text: string): CalendarDay | null {
  const date = parseCalendarDate(text);
  return date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : null;
}

const DECEASED = 2;
const MARRIED = 1;

/**
 * A member's birthday and, when married, anniversary. The occasion feeds
 * leave out members who have died; so does the export. A date that does not
 * read as a day gives no occasion.
 */
export function memberOccasions(memberId: number, record: MemberRecord, name: string): MemberOccasion[] {
  if (record.Mem_DeathStatus === DECEASED) return [];
  const out: MemberOccasion[] = [];
  const birth = dayOfText(record.CustomDob);
  if (birth) out.push({ memberId, kind: 'birthday', name, origin: birth });
  const wedding = record.Mem_IsMarried === MARRIED ? dayOfText(record.CustomDoa) : null;
  if (wedding) {
    const partner = record.Mem_HWName.trim();
    out.push({ memberId, kind: 'anniversary', name, origin: wedding, ...(partner ? { partner } : {}) });
  }
  return out;
}

/** An administrator's event, or null when its date does not read as a day. */
export function singleEventOf(definition: EventDefinition): SingleEvent | null {
  const day = readCalendarDay(definition.Event_Date) ?? dayOfText(definition.Event_Date);
  return day ? { eventId: definition.Eve_Id, name: definition.Eve_Name, day } : null;
}

export interface OccasionCalendar {
  occasions: readonly MemberOccasion[];
  events: readonly SingleEvent[];
  /** When the file is made (DTSTAMP). */
  now: Date;
}

/**
 * The same occasion keeps the same UID in every export, so a calendar that
 * imports the file twice updates the entry instead of adding a second one.
 */
export function occasionUid(occasion: Pick<MemberOccasion, 'memberId' | 'kind'>): string {
  return `member-${occasion.memberId}-${occasion.kind}@${UID_DOMAIN}`;
}

export function eventUid(event: Pick<SingleEvent, 'eventId'>): string {
  return `event-${event.eventId}@${UID_DOMAIN}`;
}

/**
 * Yearly on the same day; a 29 February comes back on the last day of
 * February, so that it shows in common years too (a plain yearly rule would
 * skip them, as the day does not exist there).
 */
export function yearlyRule({ month, day }: CalendarDay): string {
  return month === 2 && day === 29 ? 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1' : 'FREQ=YEARLY';
}

export function occasionSummary({ kind, name, partner }: MemberOccasion): string {
  if (kind === 'birthday') return `🎂 ${name}'s birthday`;
  return partner ? `💍 Anniversary of ${name} and ${partner}` : `💍 ${name}'s anniversary`;
}

function allDayEvent(uid: string, stamp: string, day: CalendarDay, summary: string, extra: string[]): string[] {
  return [
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${stamp}`,
    `DTSTART;VALUE=DATE:${dateValue(day)}`,
    `DTEND;VALUE=DATE:${dateValue(nextDay(day))}`,
    ...extra,
    `SUMMARY:${escapeText(summary)}`,
    // A whole-day reminder of someone's day does not make the user busy.
    'TRANSP:TRANSPARENT',
    'END:VEVENT',
  ];
}

/** The whole file, CRLF line ends and folded lines included. */
export function buildOccasionCalendar({ occasions, events, now }: OccasionCalendar): string {
  const stamp = utcStamp(now);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    `PRODID:${PRODUCT_ID}`,
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'X-WR-CALNAME:Kinloom occasions',
  ];
  for (const occasion of occasions) {
    lines.push(
      ...allDayEvent(occasionUid(occasion), stamp, occasion.origin, occasionSummary(occasion), [
        `RRULE:${yearlyRule(occasion.origin)}`,
        `CATEGORIES:${occasion.kind === 'birthday' ? 'Birthday' : 'Anniversary'}`,
      ]),
    );
  }
  for (const event of events) {
    lines.push(...allDayEvent(eventUid(event), stamp, event.day, event.name, []));
  }
  lines.push('END:VCALENDAR');
  return contentText(lines);
}
