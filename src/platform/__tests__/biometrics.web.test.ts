/*
 * Checks the browser's biometric lock against mocked WebAuthn calls: whether an authenticator is
 * reported, how a credential is made, stored and asserted again, which errors count as a refusal,
 * and which host names cannot be used. Each case starts with empty storage and an authenticator
 * present. What links making a credential to unlocking with it is the id kept under
 * `CREDENTIAL_ID_KEY`.
 */
import { keyValueStorage } from '../fakes/storage';
import {
  authenticateWithBiometrics,
  CREDENTIAL_ID_KEY,
  isBiometricAvailable,
  needsNamedAddress,
} from '../biometrics.web';

/**
 * The cases unlock with this request and make the credential with `CONFIRM`, which has no
 * `deviceCredentialLabel`.
 */
const UNLOCK = {
  promptMessage: 'Hi Asha, please use Touch ID / Face ID to continue',
  deviceCredentialLabel: 'Use Device Password',
};
const CONFIRM = { promptMessage: 'Confirm your fingerprint' };

const credentials = { create: jest.fn(), get: jest.fn() };
const platformAvailable = jest.fn();

beforeEach(() => {
  keyValueStorage.reset();
  credentials.create.mockReset();
  credentials.get.mockReset();
  // The reset also drops the resolved value, so the default has to be given again.
  platformAvailable.mockReset().mockResolvedValue(true);
  Object.assign(window, { PublicKeyCredential: { isUserVerifyingPlatformAuthenticatorAvailable: platformAvailable } });
  // Defined rather than assigned, because `navigator` may be a getter that plain assignment does
  // not replace; configurable, so that the next case can define it again.
  Object.defineProperty(globalThis, 'navigator', { value: { credentials }, configurable: true, writable: true });
});

afterEach(() => {
  delete (window as { PublicKeyCredential?: unknown }).PublicKeyCredential;
});

describe('the browser authenticator', () => {
  it.each([
    ['a platform authenticator', true, true],
    ['none', false, false],
  ])('with %s reports available: %s', async (_case, present, expected) => {
    platformAvailable.mockResolvedValue(present);
    expect(await isBiometricAvailable()).toBe(expected);
  });

  it('reports none in a browser without WebAuthn', async () => {
    delete (window as { PublicKeyCredential?: unknown }).PublicKeyCredential;
    expect(await isBiometricAvailable()).toBe(false);
    expect(await authenticateWithBiometrics(UNLOCK)).toBe(false);
  });

  it('makes a credential on confirmation and asserts that one when unlocking', async () => {
    // The bytes 1, 2, 250 are 01 02 FA in hex, which is "AQL6" in base64, the text expected in
    // storage below.
    credentials.create.mockResolvedValue({ rawId: new Uint8Array([1, 2, 250]).buffer });
    credentials.get.mockResolvedValue({ id: 'AQL6' });
    expect(await authenticateWithBiometrics(CONFIRM)).toBe(true);
    expect(keyValueStorage.values.get(CREDENTIAL_ID_KEY)).toBe('AQL6');
    const { publicKey } = credentials.create.mock.calls[0][0];
    expect(publicKey.authenticatorSelection).toMatchObject({
      authenticatorAttachment: 'platform',
      userVerification: 'required',
    });

    expect(await authenticateWithBiometrics(UNLOCK)).toBe(true);
    const request = credentials.get.mock.calls[0][0].publicKey;
    // The stored text must decode to the very bytes the authenticator gave, or it would not find
    // the credential.
    expect(Array.from(request.allowCredentials[0].id)).toEqual([1, 2, 250]);
    expect(request.userVerification).toBe('required');
  });

  it.each(['NotAllowedError', 'AbortError'])('a prompt ended by %s is a plain failure', async (name) => {
    // Stored beforehand so that unlocking has a credential to assert and gets as far as the
    // failing prompt.
    keyValueStorage.values.set(CREDENTIAL_ID_KEY, 'AQL6');
    credentials.get.mockRejectedValue(new DOMException('no', name));
    expect(await authenticateWithBiometrics(UNLOCK)).toBe(false);
  });

  it('other errors reach the caller', async () => {
    keyValueStorage.values.set(CREDENTIAL_ID_KEY, 'AQL6');
    // Not one of the two names that end a prompt, so it must reject instead of reading as false.
    credentials.get.mockRejectedValue(new DOMException('bad', 'SecurityError'));
    await expect(authenticateWithBiometrics(UNLOCK)).rejects.toThrow('bad');
  });
});

describe('the page address', () => {
  // WebAuthn ties a credential to a domain name, so bare IP addresses give true, IPv6 with or
  // without brackets. The last row only begins like an IPv4 address: the whole host name has to be
  // matched.
  it.each([
    ['127.0.0.1', true],
    ['192.168.1.20', true],
    ['[::1]', true],
    ['::1', true],
    ['localhost', false],
    ['kinloom.example.org', false],
    ['10.0.0.1.nip.io', false],
  ])('%s needs a named address for the lock: %s', (hostname, expected) => {
    expect(needsNamedAddress(hostname)).toBe(expected);
  });
});
