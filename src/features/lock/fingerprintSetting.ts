import { authenticateWithBiometrics, isBiometricAvailable, needsNamedAddress } from '../../platform/biometrics';
import { errorReason, logDiagnostic } from '../../platform/log';
import { keyValueStorage } from '../../platform/storage';
import { trackOtherPrompt } from './promptActivity';
import { textOf } from '../../i18n';

/** The app lock's setting; it belongs to the device, so logout leaves it in place. */
export const FINGERPRINT_KEY = 'fingerprintEnabled';

export const FINGERPRINT_MESSAGES = {
  get unavailable() {
    return textOf('account', 'fingerprintUnavailable');
  },
  get disabled() {
    return textOf('account', 'fingerprintDisabled');
  },
  get enabled() {
    return textOf('account', 'fingerprintEnabled');
  },
  get notVerified() {
    return textOf('account', 'fingerprintNotVerified');
  },
  get error() {
    return textOf('common', 'somethingWentWrong');
  },
  get namedAddress() {
    return textOf('account', 'fingerprintNamedAddress');
  },
};

/** What the fingerprint row says under its label, when the lock cannot work here; null otherwise. */
export function fingerprintRowNote(): string | null {
  return needsNamedAddress() ? FINGERPRINT_MESSAGES.namedAddress : null;
}

export async function readFingerprintEnabled(): Promise<boolean> {
  try {
    return (await keyValueStorage.getItem(FINGERPRINT_KEY)) === 'true';
  } catch (error) {
    logDiagnostic('Reading the fingerprint setting failed', { reason: errorReason(error) });
    return false;
  }
}

export interface FingerprintToggleResult {
  /** The setting after the toggle; absent when it did not change. */
  enabled?: boolean;
  message: string;
}

/**
 * Flips the app lock. Switching it off needs no confirmation; switching it on
 * needs the user's biometrics (not the device PIN).
 */
export async function toggleFingerprint(): Promise<FingerprintToggleResult> {
  try {
    if (needsNamedAddress()) return { message: FINGERPRINT_MESSAGES.namedAddress };
    if (!(await isBiometricAvailable())) return { message: FINGERPRINT_MESSAGES.unavailable };
    if ((await keyValueStorage.getItem(FINGERPRINT_KEY)) === 'true') {
      await keyValueStorage.removeItem(FINGERPRINT_KEY);
      return { enabled: false, message: FINGERPRINT_MESSAGES.disabled };
    }
    const passed = await trackOtherPrompt(() =>
      authenticateWithBiometrics({ promptMessage: textOf('account', 'confirmFingerprint') }),
    );
    if (!passed) return { enabled: false, message: FINGERPRINT_MESSAGES.notVerified };
    await keyValueStorage.setItem(FINGERPRINT_KEY, 'true');
    return { enabled: true, message: FINGERPRINT_MESSAGES.enabled };
  } catch (error) {
    logDiagnostic('Fingerprint setting failed', { reason: errorReason(error) });
    return { message: FINGERPRINT_MESSAGES.error };
  }
}
