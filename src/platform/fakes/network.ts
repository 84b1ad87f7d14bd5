/**
 * Answers the online check from a flag that tests flip.
 */
export const networkFake = { online: true };

export async function isOnline(): Promise<boolean> {
  return networkFake.online;
}
