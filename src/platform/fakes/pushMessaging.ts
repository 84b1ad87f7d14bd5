/** `hang` makes the token request never settle, as the platform's may without a push service. */
export const pushFake = { token: 'device-push-token' as string | null, fail: false, hang: false, requests: 0 };

export async function fetchDevicePushToken(): Promise<string | null> {
  pushFake.requests++;
  if (pushFake.hang) return new Promise<never>(() => {});
  if (pushFake.fail) throw new Error('push service unavailable');
  return pushFake.token;
}
