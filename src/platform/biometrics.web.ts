/**
 * The browser's biometric prompt: a platform authenticator (fingerprint,
 * face, or the device's own PIN) reached through WebAuthn. The biometrics-only
 * prompt (the confirmation that switches the lock on) makes a fresh
 * credential; the prompt that also offers the device password asserts it.
 * Nothing leaves the device: the check is the authenticator's user
 * verification, as with the phone's prompt. Browsers without a platform
 * authenticator report none, and callers take their "not available" path.
 */
import type { BiometricPrompt } from './biometrics';
import { errorReason, logDiagnostic } from './log';
import { keyValueStorage } from './storage';

export type { BiometricPrompt } from './biometrics';

/** The id of the app's credential; an id is no secret, the authenticator keeps the key. */
export const CREDENTIAL_ID_KEY = 'lockCredentialId';
const PROMPT_TIMEOUT_MS = 60000;
const APP_NAME = 'Kinloom';

function webAuthn(): { credentials: CredentialsContainer; PublicKeyCredential: typeof PublicKeyCredential } | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null;
  if (!window.PublicKeyCredential || !navigator.credentials) return null;
  return { credentials: navigator.credentials, PublicKeyCredential: window.PublicKeyCredential };
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(new ArrayBuffer(length));
  crypto.getRandomValues(bytes);
  return bytes;
}

function toBase64Url(buffer: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(buffer)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = new Uint8Array(new ArrayBuffer(binary.length));
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

function pageHostname(): string {
  return typeof window !== 'undefined' && window.location ? window.location.hostname : '';
}

/**
 * WebAuthn takes a domain name as the relying party, never an IP address: at
 * http://127.0.0.1:8080 the lock cannot be switched on, at http://localhost:8080 it can.
 */
export function needsNamedAddress(hostname: string = pageHostname()): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(':') || hostname.startsWith('[');
}

export async function isBiometricAvailable(): Promise<boolean> {
  const api = webAuthn();
  if (!api) return false;
  try {
    return await api.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

async function createCredential(api: NonNullable<ReturnType<typeof webAuthn>>, prompt: BiometricPrompt) {
  const credential = (await api.credentials.create({
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: APP_NAME },
      user: { id: randomBytes(16), name: APP_NAME, displayName: prompt.promptMessage },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: PROMPT_TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  await keyValueStorage.setItem(CREDENTIAL_ID_KEY, toBase64Url(credential.rawId));
  return true;
}

async function assertCredential(api: NonNullable<ReturnType<typeof webAuthn>>, id: Uint8Array<ArrayBuffer>) {
  const assertion = await api.credentials.get({
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
      userVerification: 'required',
      timeout: PROMPT_TIMEOUT_MS,
    },
  });
  return assertion !== null;
}

/**
 * Shows the prompt; true when the user passed it. A cancelled or refused
 * prompt is a plain failure; other errors reach the caller.
 */
export async function authenticateWithBiometrics(prompt: BiometricPrompt): Promise<boolean> {
  const api = webAuthn();
  if (!api) return false;
  try {
    const confirming = prompt.deviceCredentialLabel === undefined;
    const stored = confirming ? null : await keyValueStorage.getItem(CREDENTIAL_ID_KEY);
    const id = stored ? fromBase64Url(stored) : null;
    return id ? await assertCredential(api, id) : await createCredential(api, prompt);
  } catch (error) {
    // The user dismissed the prompt, it timed out, or the tab lost focus.
    if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError')) {
      return false;
    }
    logDiagnostic('Browser authenticator failed', { reason: errorReason(error) });
    throw error;
  }
}
