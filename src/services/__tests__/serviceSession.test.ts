/*
 * Checks how a session key is obtained, stored, sent and dropped around service requests. On a
 * native build a sign-in answer hands over the key in a header, it is kept in secure storage, and
 * later requests carry it as a bearer token until a 401 or a logout removes it. On the web the key
 * is ignored and the cookie does the work. Session state, storage and the platform name are
 * shared, so they are reset around each test.
 */
import { Platform } from 'react-native';

import { secureStorage } from '../../platform/fakes/secureStorage';
import { installFakeService, stringEnvelope, type FakeService } from '../../testing/fakeService';
import { endServiceSession, onSessionRejected, resetServiceSession, SESSION_STORAGE_KEY } from '../serviceSession';
import { sendRequest } from '../transport';

const KEY = 'k'.repeat(43);
let service: FakeService | undefined;
const realOS = Platform.OS;

// Two places hold the session, the module's own state and secure storage. Both must be emptied, or
// a key from one test would be sent in the next.
beforeEach(() => {
  resetServiceSession();
  secureStorage.reset();
});

afterEach(() => {
  service?.restore();
  service = undefined;
  // Keeping the property configurable allows a later test to redefine it again.
  Object.defineProperty(Platform, 'OS', { value: realOS, configurable: true });
});

describe('the service session of a native build', () => {
  it('keeps the key a sign-in hands over and sends it with every later call', async () => {
    // Only the Login answer carries the key, so the second request can have it only if the session
    // remembered it.
    service = installFakeService((request) =>
      request.method === 'Login'
        ? { body: stringEnvelope([{ UseReg_Id: 5 }]), headers: { 'X-Kinloom-Session': KEY } }
        : stringEnvelope([]),
    );
    await sendRequest('login', { Id: 0, Mobile: '9876543210', Password: 'pw' });
    await sendRequest('getAllMembers', { Id: 5 });
    // The first request has no Authorization header because no key exists yet when it leaves.
    expect(service.requests.map((request) => request.session)).toEqual([
      { 'X-Kinloom-Client': 'native' },
      { 'X-Kinloom-Client': 'native', Authorization: `Bearer ${KEY}` },
    ]);
    expect(secureStorage.values.get(SESSION_STORAGE_KEY)).toBe(KEY);
  });

  // A header that is empty or of the wrong form must not be adopted, so the following request goes
  // out without Authorization.
  it.each([
    ['a key of the wrong form', 'not a key!'],
    ['an empty header', ''],
  ])('ignores %s', async (_case, header) => {
    service = installFakeService(() => ({ body: stringEnvelope([]), headers: { 'X-Kinloom-Session': header } }));
    await sendRequest('login', { Id: 0 });
    await sendRequest('getAllMembers', { Id: 5 });
    expect(service.requests[1].session).toEqual({ 'X-Kinloom-Client': 'native' });
  });

  it('forgets the key and tells the app when the service no longer knows the session', async () => {
    secureStorage.values.set(SESSION_STORAGE_KEY, KEY);
    const rejected = jest.fn();
    onSessionRejected(rejected);
    service = installFakeService(() => ({ status: 401, body: 'Sign in again' }));
    const outcome = await sendRequest('getAllMembers', { Id: 5 });
    // A 401 still reaches the caller as an ordinary transport failure; the rejection callback is
    // an additional signal, expected exactly once.
    expect(outcome.kind).toBe('transportFailure');
    expect(rejected).toHaveBeenCalledTimes(1);
    expect(secureStorage.values.has(SESSION_STORAGE_KEY)).toBe(false);
  });

  it('ends the session on the service at logout, and a service without sessions does no harm', async () => {
    // The key is placed in storage alone, after the session state was reset, so sending it below
    // proves that it is read back from there.
    secureStorage.values.set(SESSION_STORAGE_KEY, KEY);
    const calls: [string, RequestInit | undefined][] = [];
    // The injected fetch rejects after recording the call. Logout must still resolve and delete
    // the key, since it cannot depend on the service being reachable.
    await endServiceSession(async (input, init) => {
      calls.push([String(input), init]);
      throw new TypeError('Network request failed');
    });
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toMatch(/\/session\/end$/);
    expect(calls[0][1]).toMatchObject({ method: 'POST', headers: { Authorization: `Bearer ${KEY}` } });
    expect(secureStorage.values.has(SESSION_STORAGE_KEY)).toBe(false);
  });
});

describe('the web app', () => {
  it('sends no key, only its client header, and keeps no key: the cookie carries the session', async () => {
    // The platform is changed after the modules were loaded, so this works only because the
    // session code looks at it when a request is made.
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    // The service offers a key here too, which shows that the web app ignores it and does not
    // merely lack one.
    service = installFakeService(() => ({
      body: stringEnvelope([{ UseReg_Id: 5 }]),
      headers: { 'X-Kinloom-Session': KEY },
    }));
    await sendRequest('login', { Id: 0 });
    await sendRequest('getAllMembers', { Id: 5 });
    const webOnly = { 'X-Kinloom-Client': 'web' };
    expect(service.requests.map((request) => request.session)).toEqual([webOnly, webOnly]);
    expect(secureStorage.values.size).toBe(0);
  });
});
