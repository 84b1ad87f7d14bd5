/**
 * Answers online unless `navigator.onLine` is exactly false; a missing `navigator` counts as
 * online.
 */
export async function isOnline(): Promise<boolean> {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}
