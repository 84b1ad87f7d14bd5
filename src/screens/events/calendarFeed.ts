/**
 * One month of the calendar: asked of the service and kept on the device
 * per month, so a month seen before still shows when the service cannot be
 * reached.
 */
import { cacheKeys, readCached, writeCached } from '../../services/deviceCache';
import { decodeEventRecords, type EventRecord } from '../../models/event';
import { getCalendarEvent } from '../../services/api/events';

/** The month's events, or null when neither the service nor the device had a list for it. */
export async function loadCalendarMonth(
  userId: number | undefined,
  month: number,
  year: number,
): Promise<EventRecord[] | null> {
  if (userId === undefined) return null;
  const key = cacheKeys.calendarEvents(month, year);
  const answer = await getCalendarEvent({ userId, month, year });
  if (answer.kind === 'data' || answer.kind === 'noText') {
    // A readable answer without events is an empty month, not a failure: the kept list would
    // otherwise keep showing events that were removed.
    const events = answer.kind === 'data' ? answer.value : [];
    await writeCached(key, events);
    return events;
  }
  return readCached(key, decodeEventRecords);
}
