/*
 * Runs the whole session store on fake storages and follows what is written and what comes back.
 * startApp creates a store and waits for the saved session, settle lets its writes finish, and a
 * second startApp on the same fakes plays the restart of the app. Stores are collected in
 * `running`, to be flushed and paused after the case, and both fakes are reset before the next
 * one. The password is expected in secure storage alone and the rest of the sign-in in the plain
 * copy. The last group covers the cached keys that a logout or a change of user removes.
 */
import { keyValueStorage } from '../../platform/fakes/storage';
import { secureStorage } from '../../platform/fakes/secureStorage';
import { passwordKey } from '../sessionPersistence';
import { loginSuccess, logout, profileRefreshed } from '../slices/authSlice';
import { hideLoader, showLoader } from '../slices/loaderSlice';
import { createSessionStore, PERSIST_KEY } from '../store';

// Typed by its shape: it carries a field the record type does not name.
const asha = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'S3cret!pw',
  UseReg_LoginType: 3,
  UseReg_Extra: 'kept as sent',
};

const running: ReturnType<typeof createSessionStore>[] = [];

/** Starts the app's store and waits until the saved session is back. */
async function startApp() {
  const session = createSessionStore();
  running.push(session);
  await new Promise<void>((resolve) => {
    // The session may be back before anyone listens, and then no further event need come, so the
    // state is looked at once before waiting.
    if (session.persistor.getState().bootstrapped) resolve();
    const unsubscribe = session.persistor.subscribe(() => {
      if (session.persistor.getState().bootstrapped) {
        unsubscribe();
        resolve();
      }
    });
  });
  return session;
}

async function settle(session: Awaited<ReturnType<typeof startApp>>) {
  await session.persistor.flush();
  // A timer fires after the promise callbacks already queued, which gives work that the flush does
  // not wait for a chance to finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

function plainCopy(): string {
  return keyValueStorage.values.get(PERSIST_KEY) ?? '';
}

afterEach(async () => {
  // A store left running from one case must not write into the next.
  for (const session of running.splice(0)) {
    // Flushed before it is paused, so that pending writes land now and not after the next case has
    // reset the storages.
    await session.persistor.flush();
    session.persistor.pause();
  }
});

beforeEach(() => {
  keyValueStorage.reset();
  secureStorage.reset();
});

describe('session persistence', () => {
  it('restores a signed-in session whose plain copy holds no password', async () => {
    const first = await startApp();
    first.store.dispatch(loginSuccess({ token: 'push-1', users: [asha] }));
    await settle(first);

    // Shows that a copy was really written. Without it the next check would pass on the empty text
    // that plainCopy gives when nothing is saved.
    expect(plainCopy()).toContain('Asha Rao');
    expect(plainCopy()).not.toContain(asha.UseReg_Password);
    expect(secureStorage.values.get(passwordKey(41))).toBe(asha.UseReg_Password);

    const restarted = await startApp();
    const { auth, loader } = restarted.store.getState();
    // The record equals the original, password included, so it was put together again from the two
    // storages.
    expect(auth).toEqual({ token: 'push-1', users: [asha], isLoggedIn: true });
    expect(loader.isLoading).toBe(false);
  });

  it('never persists the busy flag', async () => {
    const first = await startApp();
    // Left without a hideLoader, as when the app closes during a request. A saved flag would come
    // back as true.
    first.store.dispatch(showLoader());
    await settle(first);
    expect(plainCopy()).not.toContain('loader');
    const restarted = await startApp();
    expect(restarted.store.getState().loader.isLoading).toBe(false);
  });

  it('forgets the password on logout', async () => {
    const first = await startApp();
    first.store.dispatch(loginSuccess({ token: null, users: [asha] }));
    await settle(first);
    first.store.dispatch(logout());
    await settle(first);
    // Looked up in secure storage itself, because a signed-out state alone would not show that the
    // password is gone.
    expect(secureStorage.values.has(passwordKey(41))).toBe(false);
    const restarted = await startApp();
    expect(restarted.store.getState().auth).toEqual({ token: null, users: [], isLoggedIn: false });
  });

  it.each([
    ['text that is not JSON', (store: typeof keyValueStorage) => store.values.set(PERSIST_KEY, '{"auth":')],
    ['JSON that is not an object', (store: typeof keyValueStorage) => store.values.set(PERSIST_KEY, '[1,2]')],
    ['storage that cannot be read', (store: typeof keyValueStorage) => (store.failReads = true)],
  ])('starts signed out from %s', async (_name, spoil) => {
    // The copy is spoiled before the store exists, since it is read while the store starts.
    spoil(keyValueStorage);
    const session = await startApp();
    expect(session.store.getState().auth.isLoggedIn).toBe(false);
    expect(session.store.getState().contacts.data).toEqual([]);
  });

  it('starts signed out when the keychain cannot be read', async () => {
    const first = await startApp();
    first.store.dispatch(loginSuccess({ token: null, users: [asha] }));
    await settle(first);
    // The plain copy is intact and still says signed in, but a session whose password cannot be
    // read must not be restored.
    secureStorage.failReads = true;
    const restarted = await startApp();
    expect(restarted.store.getState().auth.isLoggedIn).toBe(false);
  });

  it('waits for slow storage instead of writing an empty session over the saved one', async () => {
    const first = await startApp();
    first.store.dispatch(loginSuccess({ token: null, users: [asha] }));
    await settle(first);
    const saved = plainCopy();

    // Switched on before the store is created, so that a time limit it sets runs on the fake
    // clock. redux-persist by default stops waiting for storage after 5 seconds and goes on with
    // the initial state; the 30 seconds below go well past that.
    jest.useFakeTimers();
    let release!: () => void;
    keyValueStorage.readGate = new Promise<void>((resolve) => (release = resolve));
    const restarted = createSessionStore();
    running.push(restarted);
    jest.advanceTimersByTime(30000);
    // Real timers have to be back before the wait below, which would otherwise never end.
    jest.useRealTimers();
    expect(plainCopy()).toBe(saved);

    release();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(restarted.store.getState().auth.users).toEqual([asha]);
    // The late session is restored and the saved copy is still the same, so nothing was written
    // over it at any point.
    expect(plainCopy()).toBe(saved);
  });

  it('keeps working when a background write fails', async () => {
    const session = await startApp();
    // Set after the start, so the session is read normally and only later writes fail.
    keyValueStorage.failWrites = true;
    session.store.dispatch(loginSuccess({ token: null, users: [asha] }));
    await settle(session);
    expect(session.store.getState().auth.isLoggedIn).toBe(true);
  });
});

describe('session actions', () => {
  // The action itself signs in, even with an empty payload: a missing token becomes null and
  // missing users an empty list.
  it.each([
    ['a token and users', { token: 't', users: [asha] }, { token: 't', users: [asha], isLoggedIn: true }],
    ['no token and no users', {}, { token: null, users: [], isLoggedIn: true }],
  ])('loginSuccess with %s', async (_name, payload, expected) => {
    const { store } = await startApp();
    store.dispatch(loginSuccess(payload));
    expect(store.getState().auth).toEqual(expected);
  });

  // A refreshed profile is taken only while somebody is signed in and its id matches. An answer
  // for user 52, or one that comes after the logout, changes nothing.
  it.each([
    ['the signed-in user', true, 41, true],
    ['another user', true, 52, false],
    ['a user signed out meanwhile', false, 41, false],
  ])('profileRefreshed with a record of %s', async (_name, signedIn, id, replaced) => {
    const { store } = await startApp();
    store.dispatch(loginSuccess({ token: 'push-1', users: [asha] }));
    if (!signedIn) store.dispatch(logout());
    const before = store.getState().auth;
    // A matching record replaces the old one whole, its empty password included; nothing is merged
    // from the earlier record.
    const fresh = { ...asha, UseReg_Id: id, UseReg_Name: 'Asha R. Rao', UseReg_Password: '' };
    store.dispatch(profileRefreshed(fresh));
    // The sign-in and its push token stay as they were either way.
    expect(store.getState().auth).toEqual(replaced ? { ...before, users: [fresh] } : before);
  });

  it('showLoader and hideLoader flip one flag', async () => {
    const { store } = await startApp();
    // Shown twice and hidden once: a counter would still be at one here, while a flag is simply
    // off.
    store.dispatch(showLoader());
    store.dispatch(showLoader());
    store.dispatch(hideLoader());
    expect(store.getState().loader.isLoading).toBe(false);
  });
});

describe("the user's caches on the device", () => {
  // Some of these names carry an id or a month, so they cannot all be matched as fixed names.
  // contact_7 has to go while contact_notes below has to stay, so the prefix contact_ alone is not
  // enough to pick them.
  const USER_CACHES = [
    'contact_7',
    'todayEvents',
    'upcomingEvents',
    'calendarEvents_5_2026',
    'profileInfo',
    'reminderOccasions_41',
  ];
  /** What belongs to the device, not to whoever is signed in. */
  const DEVICE_SETTINGS = ['fingerprintEnabled', 'birthdayReminders', 'contact_notes'];

  function seed(keys: readonly string[]) {
    for (const key of keys) keyValueStorage.values.set(key, '"Asha Rao, 9876543210"');
  }
  const userCachesLeft = () => USER_CACHES.filter((key) => keyValueStorage.values.has(key));

  it('go at logout; the device settings and the saved session stay', async () => {
    const session = await startApp();
    session.store.dispatch(loginSuccess({ token: null, users: [asha] }));
    await settle(session);
    // Seeded after the sign-in, because signing in as another user removes these caches as well.
    seed([...USER_CACHES, ...DEVICE_SETTINGS]);

    session.store.dispatch(logout());
    await settle(session);
    expect(userCachesLeft()).toEqual([]);
    for (const key of DEVICE_SETTINGS) expect(keyValueStorage.values.has(key)).toBe(true);
    // The saved session is still there after logout, but it now describes a signed-out user.
    expect(keyValueStorage.values.has(PERSIST_KEY)).toBe(true);
  });

  // The id of the last user must outlive the logout to be compared at the next sign-in: 41
  // followed by 52 clears the caches, 41 followed by 41 keeps them.
  it.each([
    ['removed when another user signs in', 52, []],
    ['kept when the same user signs in again', 41, USER_CACHES],
  ])('written after logout are %s', async (_name, nextUser, kept) => {
    const session = await startApp();
    session.store.dispatch(loginSuccess({ token: null, users: [asha] }));
    await settle(session);
    session.store.dispatch(logout());
    await settle(session);
    // An answer for the last user that came after his logout.
    seed(USER_CACHES);

    session.store.dispatch(loginSuccess({ token: null, users: [{ ...asha, UseReg_Id: nextUser }] }));
    await settle(session);
    expect(userCachesLeft()).toEqual(kept);
  });

  it('a storage that cannot list its keys does not stop the logout', async () => {
    const session = await startApp();
    session.store.dispatch(loginSuccess({ token: null, users: [asha] }));
    await settle(session);
    // Set after the sign-in has settled, so the failure hits the logout and not the start.
    keyValueStorage.failReads = true;
    session.store.dispatch(logout());
    await settle(session);
    expect(session.store.getState().auth.isLoggedIn).toBe(false);
  });
});
