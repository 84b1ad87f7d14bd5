/** Names and places of the saved QR picture. */

export const SAVED_QR_PREFIX = 'my_qr_';
export const SAVED_QR_ALBUM = 'MyApp';

/** "my_qr_" + the time in milliseconds + ".png": each save gets its own file. */
export function savedQrFileName(nowMs: number): string {
  return `${SAVED_QR_PREFIX}${Math.trunc(nowMs)}.png`;
}

/**
 * A name for each save that no earlier save of this run has used, even when
 * two saves fall in the same millisecond.
 */
export function createSavedQrNamer(now: () => number = Date.now): () => string {
  let last = -Infinity;
  return () => {
    const ms = Math.max(Math.trunc(now()), last + 1);
    last = ms;
    return savedQrFileName(ms);
  };
}
