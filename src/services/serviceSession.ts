/**
 * The sign-in session a strict service hands out. The web app never touches
 * it: the service keeps it in an HttpOnly cookie of its own origin. Native
 * builds are handed the key in an answer header at sign-in, keep it in secure
 * storage and send it back as a bearer header. A service that hands out no
 * session simply never sends the header, and nothing changes.
 */
import { Platform } from 'react-native';

import { errorReason, logDiagnostic } from '../platform/log';
import { secureStorage } from '../platform/secureStorage';
import { ServiceSettings } from './ServiceSettings';
import { currentFetch, type Fetch } from './httpClient';

export const SESSION_STORAGE_KEY = 'serviceSession';
const SESSION_HEADER = 'x-kinloom-session';
const KEY_FORM = /^[A-Za-z0-9_-]{20,200}$/;

const carriesKeyItself = () => Platform.OS !== 'web';

let loaded: Promise<string | null> | null = null;
let sessionRejected: (() => void) | null = null;

function storedKey(): Promise<string | null> {
  if (!loaded) {
    loaded = secureStorage.getItem(SESSION_STORAGE_KEY).then(
      (key) => (key && KEY_FORM.test(key) ? key : null),
      (error) => {
        logDiagnostic('Reading the service session failed', { reason: errorReason(error) });
        return null;
      },
    );
  }
  return loaded;
}

async function keep(key: string | null): Promise<void> {
  loaded = Promise.resolve(key);
  try {
    if (key) await secureStorage.setItem(SESSION_STORAGE_KEY, key);
    else await secureStorage.removeItem(SESSION_STORAGE_KEY);
  } catch (error) {
    logDiagnostic('Saving the service session failed', { reason: errorReason(error) });
  }
}

/** Headers that carry the session with a request. */
export async function sessionHeaders(): Promise<Record<string, string>> {
  if (!carriesKeyItself()) return {};
  const key = await storedKey();
  return key ? { 'X-Kinloom-Client': 'native', Authorization: `Bearer ${key}` } : { 'X-Kinloom-Client': 'native' };
}

/** Reads what an answer says about the session: a new key, or that the session is over. */
export async function noteSessionAnswer(response: Pick<Response, 'status' | 'headers'>): Promise<void> {
  if (response.status === 401) {
    logDiagnostic('The service ended the session');
    if (carriesKeyItself()) await keep(null);
    sessionRejected?.();
    return;
  }
  if (!carriesKeyItself()) return;
  const key = response.headers?.get?.(SESSION_HEADER);
  if (key && KEY_FORM.test(key)) await keep(key);
}

/** Called when the service no longer knows the session, so the app can return to sign-in. */
export function onSessionRejected(handler: (() => void) | null): void {
  sessionRejected = handler;
}

/** Ends the session on the service (best effort) and forgets it here. */
export async function endServiceSession(fetchImpl: Fetch = currentFetch()): Promise<void> {
  const headers = await sessionHeaders();
  if (carriesKeyItself()) {
    // Without a key there is nothing on the service to end.
    if (!headers.Authorization) return;
    await keep(null);
  }
  try {
    const origin = new URL(ServiceSettings.BASE_URL).origin;
    await fetchImpl(`${origin}/session/end`, { method: 'POST', headers, credentials: 'same-origin' });
  } catch (error) {
    // A service without sessions, or no network: nothing more to end.
    logDiagnostic('Ending the service session failed', { reason: errorReason(error) });
  }
}

/** For tests: forget what was loaded. */
export function resetServiceSession(): void {
  loaded = null;
  sessionRejected = null;
}
