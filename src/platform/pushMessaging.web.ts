/** The web build registers no push subscription. */
export async function fetchDevicePushToken(): Promise<string | null> {
  return null;
}
