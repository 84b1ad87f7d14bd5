export const pushFake = { token: 'device-push-token' as string | null, fail: false, requests: 0 };

export async function fetchDevicePushToken(): Promise<string | null> {
  pushFake.requests++;
  if (pushFake.fail) throw new Error('push service unavailable');
  return pushFake.token;
}
