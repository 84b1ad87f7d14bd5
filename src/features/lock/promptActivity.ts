/**
 * Biometric prompts shown outside the lock (the settings switch) also send the
 * app through "inactive" on some devices; the lock must not read that as a
 * return from the background.
 */
let showing = 0;
let lastPassedAt: number | null = null;

export function otherPromptShowing(): boolean {
  return showing > 0;
}

export function otherPromptPassedAt(): number | null {
  return lastPassedAt;
}

export async function trackOtherPrompt(prompt: () => Promise<boolean>, now: () => number = Date.now): Promise<boolean> {
  showing += 1;
  try {
    const passed = await prompt();
    if (passed) lastPassedAt = now();
    return passed;
  } finally {
    showing -= 1;
  }
}

export function resetPromptActivity(): void {
  showing = 0;
  lastPassedAt = null;
}
