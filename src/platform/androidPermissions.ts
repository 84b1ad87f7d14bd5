import { PermissionsAndroid, type Permission } from 'react-native';

/** Asks Android for one runtime permission; true only for a plain grant (denied for good counts as no). */
export async function askAndroidPermission(permission: string): Promise<boolean> {
  const answer = await PermissionsAndroid.request(permission as Permission);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}
