/*
 * Checks how much of a saved session survives a restart, first by giving raw values to checkedAuth
 * and checkedContacts, then by starting a real store on a prepared copy. The sign-in is judged as
 * a whole, so one bad user record signs the user out, while the directory is judged entry by
 * entry. The two do not affect each other. In the restore cases both fake storages must be filled
 * before the store is created, because it reads them as it starts.
 */
import { keyValueStorage } from '../../platform/fakes/storage';
import { secureStorage } from '../../platform/fakes/secureStorage';
import { passwordKey } from '../sessionPersistence';
import { checkedAuth, checkedContacts } from '../sessionSchema';
import { initialAuthState } from '../slices/authSlice';
import { createSessionStore, PERSIST_KEY } from '../store';

/**
 * The password is empty, as it is in the plain copy, and Extra is a field that must survive
 * although the checks do not know it.
 */
const asha = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Password: '', UseReg_LoginType: 3, Extra: 'kept' };
/**
 * `more` is spread last so that a case can overrule the token or the flag.
 */
const signedIn = (users: unknown, more: object = {}) => ({ token: 'push-1', isLoggedIn: true, users, ...more });
const member = { id: 5, name: 'Ravi', number: '9000000001', favorite: false, image: '', email: '', group: 2 };

describe('the saved sign-in', () => {
  it.each<[string, unknown]>([
    ['signed in without a user record', signedIn([])],
    ['signed in with users that are no list', signedIn({ 0: asha })],
    ['a name that is an object', signedIn([{ ...asha, UseReg_Name: { first: 'Asha' } }])],
    ['a mobile number that is a list', signedIn([{ ...asha, UseReg_Mobile: ['98765'] }])],
    ['a record without an id', signedIn([{ UseReg_Name: 'Asha Rao' }])],
    ['a second record of the wrong shape', signedIn([asha, { UseReg_Id: 'x' }])],
    ['a user that is text', signedIn(['Asha'])],
    ['an auth slice that is text', 'signed in'],
    ['a flag that is the text "true"', signedIn([asha], { isLoggedIn: 'true' })],
  ])('%s starts signed out', (_case, saved) => {
    expect(checkedAuth(saved)).toEqual(initialAuthState);
  });

  it('keeps a sound session, unknown fields and all', () => {
    expect(checkedAuth(signedIn([asha]))).toEqual({ token: 'push-1', isLoggedIn: true, users: [asha] });
  });

  // The push token is not needed to be signed in, so a bad one becomes null instead of ending the
  // session.
  it('keeps the session but drops a push token of the wrong type', () => {
    expect(checkedAuth(signedIn([asha], { token: { value: 'x' } }))).toEqual({
      token: null,
      isLoggedIn: true,
      users: [asha],
    });
  });
});

describe('the saved directory', () => {
  it('keeps sound entries and leaves out the rest', () => {
    // A saved loading flag or a malformed error is reset. The entry with a numeric dob goes too: a
    // field that `member` lacks altogether is still checked when present.
    const saved = {
      data: [
        member,
        { ...member, id: 'six' },
        { ...member, id: 7, name: { text: 'x' } },
        { ...member, id: 8, dob: new Date(1990, 4, 17).getTime() },
        null,
      ],
      isLoading: true,
      error: 7,
    };
    expect(checkedContacts(saved)).toEqual({ data: [member], isLoading: false, error: null });
  });

  it.each([
    ['text', 'contacts'],
    ['no list', { data: { 0: member } }],
    ['nothing', undefined],
  ])('starts empty from %s', (_case, saved) => {
    // Undefined and not an empty list: the store then falls back to its own initial directory, as
    // the last case shows.
    expect(checkedContacts(saved)).toBeUndefined();
  });
});

describe('restoring a saved session', () => {
  const running: ReturnType<typeof createSessionStore>[] = [];

  beforeEach(() => {
    keyValueStorage.reset();
    secureStorage.reset();
  });

  afterEach(() => {
    // splice(0) empties the list while handing over its stores, so no store is paused again after
    // a later case.
    for (const session of running.splice(0)) session.persistor.pause();
  });

  async function startWith(saved: object) {
    // redux-persist keeps its _persist block beside the slices, and -1 is its default version.
    keyValueStorage.values.set(PERSIST_KEY, JSON.stringify({ ...saved, _persist: { version: -1, rehydrated: true } }));
    secureStorage.values.set(passwordKey(41), 'S3cret!pw');
    const session = createSessionStore();
    running.push(session);
    // The check also runs once by hand, since the store may be ready before the subscription and
    // send no further event. Resolving twice has no effect.
    await new Promise<void>((resolve) => {
      const check = () => session.persistor.getState().bootstrapped && resolve();
      session.persistor.subscribe(check);
      check();
    });
    return session.store.getState();
  }

  it('starts signed out from a name that is an object, and keeps the directory', async () => {
    const state = await startWith({
      auth: signedIn([{ ...asha, UseReg_Name: { first: 'Asha', last: 'Rao' } }]),
      contacts: { data: [member], isLoading: false, error: null },
    });
    expect(state.auth).toEqual(initialAuthState);
    expect(state.contacts.data).toEqual([member]);
  });

  it('restores a sound session with its password from secure storage', async () => {
    const state = await startWith({ auth: signedIn([asha]), contacts: { data: [], isLoading: false, error: null } });
    expect(state.auth.isLoggedIn).toBe(true);
    // The password from secure storage takes the place of the empty one in the saved record.
    expect(state.auth.users).toEqual([{ ...asha, UseReg_Password: 'S3cret!pw' }]);
  });

  it('starts with an empty directory when the saved one is broken, and stays signed in', async () => {
    const state = await startWith({ auth: signedIn([asha]), contacts: 'broken' });
    expect(state.auth.isLoggedIn).toBe(true);
    expect(state.contacts).toEqual({ data: [], isLoading: false, error: null });
  });
});
