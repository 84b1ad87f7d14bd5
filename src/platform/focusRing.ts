/** Phones draw no keyboard focus on their controls; text fields draw their own ring. */
export function showFocusRing(_colour: string): void {}
