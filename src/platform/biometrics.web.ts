/** Browsers offer no biometric prompt the app can use; callers take their "not available" path. */
import type { BiometricPrompt } from './biometrics';

export type { BiometricPrompt } from './biometrics';

export async function isBiometricAvailable(): Promise<boolean> {
  return false;
}

export async function authenticateWithBiometrics(_prompt: BiometricPrompt): Promise<boolean> {
  return false;
}
