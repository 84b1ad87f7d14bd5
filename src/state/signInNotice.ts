/**
 * Why the app last fell back to sign-in, when it was not the user's own
 * choice. Kept in memory only: the sign-in screen takes it once to say so.
 */
let sessionEnded = false;

/** The service no longer knows the session (signed out elsewhere, or expired). */
export function noteSessionEnded(): void {
  sessionEnded = true;
}

/** True once after the service ended the session; the note is gone afterwards. */
export function takeSessionEnded(): boolean {
  const ended = sessionEnded;
  sessionEnded = false;
  return ended;
}
