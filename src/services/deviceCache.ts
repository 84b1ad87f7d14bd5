/**
 * The device cache the fetch-on-focus screens fall back to when the service
 * cannot be reached. Values are JSON under fixed keys; reading checks the
 * shape with a decoder, and neither reading nor writing ever throws.
 */
import type { Decoder } from '../models/decode';
import { errorReason, logDiagnostic } from '../platform/log';
import { keyValueStorage } from '../platform/storage';

export const cacheKeys = {
  contact: (memberId: number | string) => `contact_${memberId}`,
  todayEvents: 'todayEvents',
  upcomingEvents: 'upcomingEvents',
  /** `month` is 1–12, as the calendar shows it. */
  calendarEvents: (month: number, year: number) => `calendarEvents_${month}_${year}`,
  profileInfo: 'profileInfo',
  /** The occasions the reminders were last planned from. */
  reminderOccasions: (userId: number) => `reminderOccasions_${userId}`,
} as const;

/**
 * The caches above hold a user's members and occasions: names, numbers and
 * dates. They belong to the session that wrote them and go when it ends, so
 * that the next person on the phone never starts offline with them.
 */
const USER_CACHE_KEY =
  /^(?:contact_\d+|todayEvents|upcomingEvents|calendarEvents_\d+_\d+|profileInfo|reminderOccasions_\d+)$/;

/** Who the user caches on the device belong to, as a user id. */
export const CACHE_OWNER_KEY = 'cacheOwner';

export function isUserCacheKey(key: string): boolean {
  return USER_CACHE_KEY.test(key);
}

/** Removes every user cache. Never throws: a failure is noted and the caches stay. */
export async function clearUserCaches(): Promise<void> {
  try {
    const keys = (await keyValueStorage.allKeys()).filter(isUserCacheKey);
    if (keys.length > 0) await keyValueStorage.removeItems(keys);
  } catch (error) {
    logDiagnostic('Clearing the user caches failed', { reason: errorReason(error) });
  }
}

/**
 * Makes the user caches the signed-in user's. Caches another user's session
 * left behind (an answer that came after his logout, or a session that could
 * not be restored) are removed first.
 */
export async function claimUserCaches(userId: number): Promise<void> {
  try {
    const owner = await keyValueStorage.getItem(CACHE_OWNER_KEY);
    if (owner !== null && owner !== String(userId)) await clearUserCaches();
    await keyValueStorage.setItem(CACHE_OWNER_KEY, String(userId));
  } catch (error) {
    logDiagnostic('Claiming the user caches failed', { reason: errorReason(error) });
  }
}

/** The cached value under `key` when it is there and has the expected shape. */
export async function readCached<T>(key: string, decode: Decoder<T>): Promise<T | null> {
  let text: string | null;
  try {
    text = await keyValueStorage.getItem(key);
  } catch (error) {
    logDiagnostic('Reading the device cache failed', { key, reason: errorReason(error) });
    return null;
  }
  if (!text) return null;
  try {
    return decode(JSON.parse(text));
  } catch {
    logDiagnostic('The device cache holds no JSON', { key });
    return null;
  }
}

/** Stores `value` as JSON under `key`; answers whether it was kept. */
export async function writeCached(key: string, value: unknown): Promise<boolean> {
  try {
    await keyValueStorage.setItem(key, JSON.stringify(value));
    return true;
  } catch (error) {
    logDiagnostic('Writing the device cache failed', { key, reason: errorReason(error) });
    return false;
  }
}

export type CachedLoad<T> = { source: 'service'; value: T } | { source: 'cache'; value: T } | { source: 'none' };

export interface CachedLoadSteps<T> {
  key: string;
  /** Asks the service; null when it could not answer with data. */
  fetch: () => Promise<T | null>;
  decode: Decoder<T>;
  /** Whether a fresh value is worth keeping (e.g. only non-empty lists); all are by default. */
  shouldStore?: (value: T) => boolean;
}

/**
 * Fetch first and keep what arrives; fall back to the cache when the fetch
 * gives nothing. Never throws: a failing fetch counts as no answer.
 */
export async function loadWithCache<T>({
  key,
  fetch,
  decode,
  shouldStore,
}: CachedLoadSteps<T>): Promise<CachedLoad<T>> {
  let fresh: T | null = null;
  try {
    fresh = await fetch();
  } catch (error) {
    logDiagnostic('Loading failed; trying the device cache', { key, reason: errorReason(error) });
  }
  if (fresh !== null) {
    if (!shouldStore || shouldStore(fresh)) await writeCached(key, fresh);
    return { source: 'service', value: fresh };
  }
  const cached = await readCached(key, decode);
  return cached === null ? { source: 'none' } : { source: 'cache', value: cached };
}
