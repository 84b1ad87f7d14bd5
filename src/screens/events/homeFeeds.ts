/**
 * The home dashboard's load: both feeds side by side, kept on the device
 * after each answer with text, and the kept copies when the device is
 * offline or either request fails.
 */
import { cacheKeys, readCached, writeCached } from '../../services/deviceCache';
import { decodeEventRecords, type EventRecord } from '../../models/event';
import { isOnline } from '../../platform/network';
import type { ListAnswer } from '../../services/api/client';
import { getTodayEvent, getUpcomingEvent } from '../../services/api/events';
import { isToday, monthOf } from './eventRules';

/** New lists for the screen; null leaves a list as it was. */
export interface HomeFeeds {
  today: EventRecord[] | null;
  upcoming: EventRecord[] | null;
}

/**
 * Kept "today" records are those of the day they were kept; only the ones
 * that still fall on today are today's occasions.
 */
async function cachedToday(now: Date): Promise<EventRecord[] | null> {
  const kept = await readCached(cacheKeys.todayEvents, decodeEventRecords);
  return kept === null ? null : kept.filter((record) => isToday(record.Date, now));
}

function cachedUpcoming(): Promise<EventRecord[] | null> {
  return readCached(cacheKeys.upcomingEvents, decodeEventRecords);
}

/** An answer is usable when it is a list or holds no text; anything else fails the whole load. */
function usable(
  answer: ListAnswer<EventRecord>,
): answer is { kind: 'data'; value: EventRecord[] } | { kind: 'noText' } {
  return answer.kind === 'data' || answer.kind === 'noText';
}

export async function loadHomeFeeds(userId: number | undefined, now: Date = new Date()): Promise<HomeFeeds> {
  if (!(await isOnline())) {
    return { today: (await cachedToday(now)) ?? [], upcoming: (await cachedUpcoming()) ?? [] };
  }
  if (userId !== undefined) {
    const request = { userId, ...monthOf(now) };
    const [today, upcoming] = await Promise.all([getTodayEvent(request), getUpcomingEvent(request)]);
    if (usable(today) && usable(upcoming)) {
      const feeds: HomeFeeds = { today: null, upcoming: null };
      // Only lists with records are kept: an empty one would wipe what an offline start can show.
      if (today.kind === 'data') {
        feeds.today = today.value;
        if (today.value.length > 0) void writeCached(cacheKeys.todayEvents, today.value);
      }
      if (upcoming.kind === 'data') {
        feeds.upcoming = upcoming.value;
        if (upcoming.value.length > 0) void writeCached(cacheKeys.upcomingEvents, upcoming.value);
      }
      return feeds;
    }
  }
  return { today: await cachedToday(now), upcoming: await cachedUpcoming() };
}
