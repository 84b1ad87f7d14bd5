/**
 * The saved session is read back from device storage, which may hold what an
 * older build, a broken write or a wrong-typed answer left there. Each slice is
 * checked before the app sees it: a sign-in that cannot be backed by a sound
 * user record starts signed out, and whatever else is sound is kept.
 */
import { isPlainRecord, type PlainRecord } from '../models/decode';
import { decodeUserRecord, type UserRecord } from '../models/user';
import { initialAuthState, type AuthState } from './slices/authSlice';

export type SavedState = PlainRecord;

/** The `auth` slice as saved, or the signed-out state when it cannot be trusted. */
export function checkedAuth(saved: unknown): AuthState {
  if (!isPlainRecord(saved) || !Array.isArray(saved.users)) return initialAuthState;
  const users: UserRecord[] = [];
  for (const entry of saved.users) {
    const user = decodeUserRecord(entry);
    // One refused record and the session is not trusted: the screens read them all as users.
    if (user === null) return initialAuthState;
    users.push(user);
  }
  const isLoggedIn = saved.isLoggedIn === true && users.length > 0;
  if (!isLoggedIn) return initialAuthState;
  const token = typeof saved.token === 'string' ? saved.token : null;
  return { token, users, isLoggedIn };
}

const SUMMARY_TEXT_FIELDS = ['name', 'number', 'image', 'email', 'dob', 'other', 'nickname'];

function isSoundSummary(entry: unknown): boolean {
  if (!isPlainRecord(entry) || !Number.isSafeInteger(entry.id)) return false;
  if (SUMMARY_TEXT_FIELDS.some((field) => entry[field] !== undefined && typeof entry[field] !== 'string')) return false;
  if (entry.favorite !== undefined && typeof entry.favorite !== 'boolean') return false;
  return entry.group === undefined || typeof entry.group === 'number';
}

/** The saved directory with entries of the wrong shape left out; undefined when there is none to keep. */
export function checkedContacts(saved: unknown): PlainRecord | undefined {
  if (!isPlainRecord(saved) || !Array.isArray(saved.data)) return undefined;
  return {
    ...saved,
    data: saved.data.filter(isSoundSummary),
    // A load that was running when the app stopped is not running now.
    isLoading: false,
    error: typeof saved.error === 'string' ? saved.error : null,
  };
}

/** The whole saved state with every slice checked; slices that fail start from their initial state. */
export function checkedSavedState(state: SavedState): SavedState {
  const checked: SavedState = { ...state, auth: checkedAuth(state.auth) };
  const contacts = checkedContacts(state.contacts);
  if (contacts === undefined) delete checked.contacts;
  else checked.contacts = contacts;
  return checked;
}
