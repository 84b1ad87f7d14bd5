import { cacheKeys, readCached, writeCached } from '../../services/deviceCache';
import { decodeUserRecord, type UserRecord } from '../../models/user';

export const PROFILE_CACHE_KEY = cacheKeys.profileInfo;

/** Keeps the fetched profile for offline use; the password never goes into plain storage. */
export async function saveProfileCache(record: UserRecord): Promise<void> {
  const { UseReg_Password: _password, ...withoutPassword } = record;
  await writeCached(PROFILE_CACHE_KEY, withoutPassword);
}

/** The cached profile of this user; another user's entry, or one of the wrong shape, counts as none. */
export async function readProfileCache(userId: number): Promise<UserRecord | null> {
  const record = await readCached(PROFILE_CACHE_KEY, decodeUserRecord);
  return record !== null && record.UseReg_Id === userId ? record : null;
}
