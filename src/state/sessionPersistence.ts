/**
 * Storage for the persisted session under "root". The plain key-value copy
 * never holds a password: each user record's `UseReg_Password` is kept in
 * secure storage under the user's id and laid back into the record when the
 * session is restored.
 */
import { logDiagnostic, errorReason } from '../platform/log';
import type { SecureStorage } from '../platform/secureStorage';
import type { KeyValueStorage } from '../platform/storage';
import { isPlainRecord } from '../models/decode';
import type { UserRecord } from '../models/user';
import { checkedSavedState } from './sessionSchema';

type PersistedState = Record<string, unknown> & { auth?: { users?: UserRecord[] } & Record<string, unknown> };

/** Storage as redux-persist uses it with serialisation turned off: whole objects in and out. */
export interface ObjectStorage {
  getItem(key: string): Promise<PersistedState | null>;
  setItem(key: string, value: PersistedState): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function passwordKey(userId: number): string {
  return `session_password_${userId}`;
}

function usersOf(state: PersistedState | null | undefined): UserRecord[] {
  const users = state?.auth?.users;
  return Array.isArray(users) ? users : [];
}

function withoutPassword(user: UserRecord): UserRecord {
  return 'UseReg_Password' in user ? { ...user, UseReg_Password: '' } : user;
}

export function createSessionStorage(plain: KeyValueStorage, secure: SecureStorage): ObjectStorage {
  /** Passwords as secure storage holds them now, by user id, to skip needless writes. */
  const stored = new Map<number, string>();
  let writes: Promise<void> = Promise.resolve();

  async function restore(key: string): Promise<PersistedState | null> {
    const text = await plain.getItem(key);
    if (text === null) return null;
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error('persisted session is not an object');
    }
    const saved = parsed as Record<string, unknown>;
    const state = checkedSavedState(saved) as PersistedState;
    if (isPlainRecord(saved.auth) && saved.auth.isLoggedIn === true && !state.auth?.isLoggedIn) {
      logDiagnostic('The saved session holds no sound user record; starting signed out');
    }
    const users = usersOf(state);
    if (users.length > 0 && state.auth) {
      state.auth = {
        ...state.auth,
        users: await Promise.all(
          users.map(async (user) => {
            const password = await secure.getItem(passwordKey(user.UseReg_Id));
            if (password === null) return user;
            stored.set(user.UseReg_Id, password);
            return { ...user, UseReg_Password: password };
          }),
        ),
      };
    }
    return state;
  }

  async function write(key: string, state: PersistedState): Promise<void> {
    const users = usersOf(state);
    const current = new Set<number>();
    // Secrets go first, so the plain copy never names a session whose password is not yet kept.
    for (const user of users) {
      current.add(user.UseReg_Id);
      const password = user.UseReg_Password;
      if (typeof password === 'string' && password !== '' && stored.get(user.UseReg_Id) !== password) {
        await secure.setItem(passwordKey(user.UseReg_Id), password);
        stored.set(user.UseReg_Id, password);
      }
    }
    for (const userId of [...stored.keys()]) {
      if (!current.has(userId)) {
        await secure.removeItem(passwordKey(userId));
        stored.delete(userId);
      }
    }
    const plainState = state.auth ? { ...state, auth: { ...state.auth, users: users.map(withoutPassword) } } : state;
    await plain.setItem(key, JSON.stringify(plainState));
  }

  return {
    getItem: restore,
    setItem(key, state) {
      // One write at a time, in order, so an older state can never land after a newer one.
      writes = writes
        .then(() => write(key, state))
        .catch((error) => logDiagnostic('Saving the session failed', { reason: errorReason(error) }));
      return writes;
    },
    async removeItem(key) {
      await plain.removeItem(key);
    },
  };
}
