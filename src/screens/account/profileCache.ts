import type { UserRecord } from '../../models/user';
import { errorReason, logDiagnostic } from '../../platform/log';
import { keyValueStorage } from '../../platform/storage';

export const PROFILE_CACHE_KEY = 'profileInfo';

/** Keeps the fetched profile for offline use; the password never goes into plain storage. */
export async function saveProfileCache(record: UserRecord): Promise<void> {
  const { UseReg_Password: _password, ...withoutPassword } = record;
  try {
    await keyValueStorage.setItem(PROFILE_CACHE_KEY, JSON.stringify(withoutPassword));
  } catch (error) {
    logDiagnostic('Saving the profile cache failed', { reason: errorReason(error) });
  }
}

/** The cached profile of this user; another user's entry counts as none. */
export async function readProfileCache(userId: number): Promise<UserRecord | null> {
  try {
    const text = await keyValueStorage.getItem(PROFILE_CACHE_KEY);
    if (!text) return null;
    const record: unknown = JSON.parse(text);
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return null;
    return (record as UserRecord).UseReg_Id === userId ? (record as UserRecord) : null;
  } catch (error) {
    logDiagnostic('Reading the profile cache failed', { reason: errorReason(error) });
    return null;
  }
}
