import * as Notifications from 'expo-notifications';

/** The push-messaging service's registration token for this device, or null. */
export async function fetchDevicePushToken(): Promise<string | null> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data ? token.data : null;
}
