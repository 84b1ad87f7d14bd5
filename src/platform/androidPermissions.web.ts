/** Browsers have no Android runtime permissions; the permission table never sends them here. */
export async function askAndroidPermission(_permission: string): Promise<boolean> {
  return false;
}
