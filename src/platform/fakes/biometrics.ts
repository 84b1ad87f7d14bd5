import type { BiometricPrompt } from '../biometrics';

export type { BiometricPrompt } from '../biometrics';

/** A device without biometrics unless a test says otherwise. */
export const biometricsFake = {
  available: false,
  /**
   * Answers of the coming prompts, oldest first; an empty queue fails the
   * prompt. A promise keeps the prompt showing until it settles.
   */
  answers: [] as (boolean | Error | Promise<boolean>)[],
  prompts: [] as BiometricPrompt[],
  availabilityError: null as Error | null,
  /** The page is served from an IP address (web only). */
  onIpAddress: false,
  reset() {
    this.onIpAddress = false;
    this.available = false;
    this.answers = [];
    this.prompts = [];
    this.availabilityError = null;
  },
};

export function needsNamedAddress(): boolean {
  return biometricsFake.onIpAddress;
}

export async function isBiometricAvailable(): Promise<boolean> {
  if (biometricsFake.availabilityError) throw biometricsFake.availabilityError;
  return biometricsFake.available;
}

export async function authenticateWithBiometrics(prompt: BiometricPrompt): Promise<boolean> {
  biometricsFake.prompts.push(prompt);
  const answer = await (biometricsFake.answers.shift() ?? false);
  if (answer instanceof Error) throw answer;
  return answer;
}
