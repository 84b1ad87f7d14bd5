/**
 * What the home dashboard keeps of its feeds for an offline start: the
 * records with the day they were kept on. The day is the device's own, so
 * reading a kept list never depends on the form of the service's dates.
 */
import { calendarDateText, localDay, parseCalendarDate } from '../../models/calendarDays';
import { decodeEventRecords, type EventRecord } from '../../models/event';
import { isToday } from './eventRules';

export interface KeptFeed {
  /** The local day the records were kept on ("yyyy-mm-dd"); null for a list kept before days were written. */
  keptOn: string | null;
  records: EventRecord[];
}

export function keptFeedOf(records: EventRecord[], now: Date): KeptFeed {
  return { keptOn: calendarDateText(now), records };
}

/** A kept feed, or the bare list that earlier versions kept; null for anything else. */
export function decodeKeptFeed(value: unknown): KeptFeed | null {
  if (Array.isArray(value)) {
    const records = decodeEventRecords(value);
    return records === null ? null : { keptOn: null, records };
  }
  if (typeof value !== 'object' || value === null) return null;
  const { keptOn, records } = value as Record<string, unknown>;
  if (typeof keptOn !== 'string' || parseCalendarDate(keptOn) === null) return null;
  const decoded = decodeEventRecords(records);
  return decoded === null ? null : { keptOn, records: decoded };
}

/** Today's kept occasions: those kept today; a list kept on another day is no longer today's. */
export function keptToday(kept: KeptFeed, now: Date): EventRecord[] {
  if (kept.keptOn === null) return kept.records.filter((record) => isToday(record.Date, now));
  return kept.keptOn === calendarDateText(now) ? kept.records : [];
}

/**
 * The first day on or after `from` that falls on the record's day and month
 * (birthdays carry the year of birth); null for a date that does not read.
 */
function nextOccurrence(dateText: string, from: Date): Date | null {
  const date = parseCalendarDate(dateText);
  if (date === null) return null;
  // Eight years always reach a 29 February.
  for (let year = from.getFullYear(); year <= from.getFullYear() + 8; year++) {
    const candidate = new Date(year, date.getMonth(), date.getDate(), 12);
    if (candidate.getMonth() !== date.getMonth()) continue;
    if (candidate.getTime() >= from.getTime()) return candidate;
  }
  return null;
}

/**
 * The kept upcoming occasions that have not passed since they were kept:
 * one whose day came between the day it was kept and yesterday is dropped.
 * A date that does not read stays, as does every record of a list kept today.
 */
export function keptUpcoming(kept: KeptFeed, now: Date): EventRecord[] {
  if (kept.keptOn === null) return kept.records;
  const keptOn = parseCalendarDate(kept.keptOn);
  const today = localDay(now);
  if (keptOn === null || keptOn.getTime() >= today.getTime()) return kept.records;
  return kept.records.filter((record) => {
    const next = nextOccurrence(record.Date, keptOn);
    return next === null || next.getTime() >= today.getTime();
  });
}
