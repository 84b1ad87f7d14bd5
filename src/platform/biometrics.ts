/** The device's biometric prompt (fingerprint or face). */
import * as LocalAuthentication from 'expo-local-authentication';

export interface BiometricPrompt {
  promptMessage: string;
  /**
   * Label of the button that lets the user pass with the device's own screen
   * lock instead. Without it only biometrics count.
   */
  deviceCredentialLabel?: string;
}

/** Only a page served from an IP address has this problem (see the web variant). */
export function needsNamedAddress(): boolean {
  return false;
}

/** True when the device has biometric hardware with at least one enrolment. */
export async function isBiometricAvailable(): Promise<boolean> {
  const [hardware, enrolled] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ]);
  return hardware && enrolled;
}

/** Shows the prompt; true when the user passed it. Errors of the platform reach the caller. */
export async function authenticateWithBiometrics(prompt: BiometricPrompt): Promise<boolean> {
  const allowDeviceCredential = prompt.deviceCredentialLabel !== undefined;
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: prompt.promptMessage,
    disableDeviceFallback: !allowDeviceCredential,
    fallbackLabel: prompt.deviceCredentialLabel,
  });
  return result.success;
}
