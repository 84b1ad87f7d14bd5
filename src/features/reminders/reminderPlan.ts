/**
 * One pass of the reminder scheduler: fetch the coming months' birthdays and
 * anniversaries, work out the schedule and hand it to the device. Never
 * throws; a failed feed falls back to the occasions kept from the last pass.
 */
import type { EventRecord } from '../../models/event';
import {
  cancelReminders,
  getNotificationPermission,
  presentDueReminders,
  reminderDelivery,
  scheduleReminders,
  type LocalReminder,
} from '../../platform/localNotifications';
import { errorReason, logDiagnostic } from '../../platform/log';
import { keyValueStorage } from '../../platform/storage';
import { isCallFailure, type ListAnswer } from '../../services/api/client';
import { getAniversaryList, getbirthdayList } from '../../services/api/events';
import { cacheKeys } from '../../services/deviceCache';
import {
  DEFAULT_REMINDER_HOUR,
  feedMonths,
  occasionsFromRecords,
  occasionsToday,
  reminderBody,
  reminderSchedule,
  reminderTitle,
  type Occasion,
} from './reminderSchedule';
import type { ReminderSetting } from './reminderSetting';

export const occasionsCacheKey = cacheKeys.reminderOccasions;

export interface PlanResult {
  /** Occasions kept today, for the in-app notice; empty when reminders are off. */
  today: Occasion[];
}

/**
 * Checks entries parsed from storage, where the compiler cannot vouch for the shape. A month of
 * "5" or 5.5 fails, as does an empty name.
 */
function isOccasion(value: unknown): value is Occasion {
  if (typeof value !== 'object' || value === null) return false;
  const { kind, name, month, day } = value as Record<string, unknown>;
  return (
    (kind === 'birthday' || kind === 'anniversary') &&
    typeof name === 'string' &&
    name.length > 0 &&
    Number.isInteger(month) &&
    (month as number) >= 1 &&
    (month as number) <= 12 &&
    Number.isInteger(day) &&
    (day as number) >= 1 &&
    (day as number) <= 31
  );
}

/**
 * Never rejects: a storage error, broken JSON or a value that is not an array gives an empty list,
 * and malformed entries are dropped one by one.
 */
async function readCachedOccasions(userId: number): Promise<Occasion[]> {
  try {
    const value: unknown = JSON.parse((await keyValueStorage.getItem(occasionsCacheKey(userId))) ?? '[]');
    return Array.isArray(value) ? value.filter(isOccasion) : [];
  } catch {
    return [];
  }
}

/**
 * Null means the feed gave no usable answer; an empty array means it answered with no records.
 * `loadOccasions` relies on the difference, since an empty month is a full answer and a failure is
 * not.
 */
function recordsOf(answer: ListAnswer<EventRecord>): EventRecord[] | null {
  if (isCallFailure(answer)) return null;
  if (answer.kind === 'data') return answer.value;
  if (answer.kind === 'noText') return [];
  return null;
}

/** The occasions of this month and the next; whatever could not be fetched comes from the last pass. */
export async function loadOccasions(userId: number, now: Date): Promise<Occasion[]> {
  // All four requests, two feeds for each of two months, are started before any is awaited.
  const requests = feedMonths(now).flatMap(({ month, year }) => [
    getbirthdayList({ userId, month, year }),
    getAniversaryList({ userId, month, year }),
  ]);
  const answers = (await Promise.all(requests)).map(recordsOf);
  const fresh = occasionsFromRecords(answers.flatMap((records) => records ?? []));
  // The kept list is replaced only when every feed answered; otherwise one failed month would
  // erase the occasions needed as its fallback.
  if (answers.every((records) => records !== null)) {
    // Not awaited, so slow storage does not hold up the pass, and a failed write is only logged.
    keyValueStorage.setItem(occasionsCacheKey(userId), JSON.stringify(fresh)).catch((error: unknown) => {
      logDiagnostic('Keeping the reminder occasions failed', { reason: errorReason(error) });
    });
    return fresh;
  }
  logDiagnostic('Reminder feeds incomplete; using the kept occasions');
  const merged = [...fresh];
  // The birth year is no part of an occasion, so kind, name, month and day identify it. Kept
  // entries are added only where the fresh list lacks them.
  const keys = new Set(fresh.map((o) => `${o.kind}|${o.name}|${o.month}|${o.day}`));
  for (const occasion of await readCachedOccasions(userId)) {
    const key = `${occasion.kind}|${occasion.name}|${occasion.month}|${occasion.day}`;
    if (!keys.has(key)) merged.push(occasion);
  }
  // The merged list is not written back; storage keeps the result of the last complete pass.
  return merged;
}

/**
 * Built for the current day even when its hour has passed, a moment `reminderSchedule` never
 * returns because it looks strictly ahead.
 */
function todayReminder(occasion: Occasion, now: Date, hour: number, index: number): LocalReminder {
  return {
    id: `today-${occasion.kind}-${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}-${index}`,
    fireAt: new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour),
    title: reminderTitle(occasion.kind, occasion.name),
    body: reminderBody(),
  };
}

export async function planReminders({
  userId,
  setting,
  now = new Date(),
}: {
  userId: number;
  setting: ReminderSetting;
  /**
   * One clock value serves the whole pass, so the months fetched, the schedule and `today` agree
   * even if midnight passes while the feeds load.
   */
  now?: Date;
}): Promise<PlanResult> {
  try {
    // Switching off still has work to do: reminders scheduled by an earlier pass would otherwise
    // fire.
    if (!setting.enabled) {
      await cancelReminders();
      return { today: [] };
    }
    const hour = setting.hour ?? DEFAULT_REMINDER_HOUR;
    const occasions = await loadOccasions(userId, now);
    const today = occasionsToday(occasions, now);
    const permission = await getNotificationPermission();
    // Only 'system' delivery depends on the permission. The occasions are already loaded by now,
    // so the in-app notice still gets `today` when permission is refused.
    if (reminderDelivery() === 'system' && permission !== 'granted') {
      // Nothing would show; the settings screen tells the user why.
      await cancelReminders();
      logDiagnostic('Reminders not scheduled: notifications not allowed');
      return { today };
    }
    await scheduleReminders(reminderSchedule(occasions, { now, hour }));
    if (reminderDelivery() === 'inApp') {
      const due = today.map((occasion, index) => todayReminder(occasion, now, hour, index));
      // `<=` here complements the strict `>` in `nextReminderMoment`. At 09:00 sharp with hour 9,
      // today's reminder is presented now and the schedule holds next year's; at 08:59 nothing is
      // due and the schedule holds today's.
      await presentDueReminders(due.filter((reminder) => reminder.fireAt.getTime() <= now.getTime()));
    }
    logDiagnostic('Reminders scheduled');
    return { today };
  } catch (error) {
    logDiagnostic('Scheduling reminders failed', { reason: errorReason(error) });
    // The caller gets an ordinary empty result instead of a rejection, so `useReminderScheduler`
    // can chain its next pass onto this one.
    return { today: [] };
  }
}
