/**
 * The home dashboard's load: both feeds side by side, kept on the device
 * after each list answer, and the kept copies when the device is offline or
 * either request fails.
 */
import { cacheKeys, readCached, writeCached } from '../../services/deviceCache';
import type { EventRecord } from '../../models/event';
import { isOnline } from '../../platform/network';
import type { ListAnswer } from '../../services/api/client';
import { getTodayEvent, getUpcomingEvent } from '../../services/api/events';
import { monthOf } from './eventRules';
import { decodeKeptFeed, keptFeedOf, keptToday, keptUpcoming } from './homeCache';

/** New lists for the screen; null leaves a list as it was. */
export interface HomeFeeds {
  today: EventRecord[] | null;
  upcoming: EventRecord[] | null;
}

async function cachedToday(now: Date): Promise<EventRecord[] | null> {
  const kept = await readCached(cacheKeys.todayEvents, decodeKeptFeed);
  return kept === null ? null : keptToday(kept, now);
}

async function cachedUpcoming(now: Date): Promise<EventRecord[] | null> {
  const kept = await readCached(cacheKeys.upcomingEvents, decodeKeptFeed);
  return kept === null ? null : keptUpcoming(kept, now);
}

/** An answer is usable when it is a list or holds no text; anything else fails the whole load. */
function usable(
  answer: ListAnswer<EventRecord>,
): answer is { kind: 'data'; value: EventRecord[] } | { kind: 'noText' } {
  return answer.kind === 'data' || answer.kind === 'noText';
}

export async function loadHomeFeeds(userId: number | undefined, now: Date = new Date()): Promise<HomeFeeds> {
  if (!(await isOnline())) {
    return { today: (await cachedToday(now)) ?? [], upcoming: (await cachedUpcoming(now)) ?? [] };
  }
  if (userId !== undefined) {
    const request = { userId, ...monthOf(now) };
    const [today, upcoming] = await Promise.all([getTodayEvent(request), getUpcomingEvent(request)]);
    if (usable(today) && usable(upcoming)) {
      const feeds: HomeFeeds = { today: null, upcoming: null };
      // Every list the service sends is kept, an empty one too: nothing today means no kept
      // occasions for the next offline start. An answer without text keeps what was kept.
      if (today.kind === 'data') {
        feeds.today = today.value;
        void writeCached(cacheKeys.todayEvents, keptFeedOf(today.value, now));
      }
      if (upcoming.kind === 'data') {
        feeds.upcoming = upcoming.value;
        void writeCached(cacheKeys.upcomingEvents, keptFeedOf(upcoming.value, now));
      }
      return feeds;
    }
  }
  return { today: await cachedToday(now), upcoming: await cachedUpcoming(now) };
}
