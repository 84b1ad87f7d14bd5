import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import { errorReason, logDiagnostic } from '../platform/log';
import { requestFacilityPermission } from '../platform/permissionFacilities';
import { fetchDevicePushToken } from '../platform/pushMessaging';
import { planPermission, storageForDownloadPermission } from './permissionTable';

function androidApiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : parseInt(String(Platform.Version), 10) || 0;
}

async function askAndroid(permission: string): Promise<boolean> {
  const answer = await PermissionsAndroid.request(permission as Permission);
  // Denied, denied for good and anything else all count as no.
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

/** Asks for one permission by kind; true only for a plain grant. Never throws. */
export async function requestPermission(kind: string): Promise<boolean> {
  try {
    const plan = planPermission(kind, Platform.OS, androidApiLevel());
    switch (plan.ask) {
      case 'nothing':
        return plan.granted;
      case 'android':
        return await askAndroid(plan.permission);
      case 'facility':
        return await requestFacilityPermission(plan.facility);
    }
  } catch (error) {
    logDiagnostic('Permission error:', { kind, reason: errorReason(error) });
    return false;
  }
}

/** Asks for every kind at once; true only when all were granted. */
export async function requestMultiplePermissions(kinds: readonly string[]): Promise<boolean> {
  const answers = await Promise.all(kinds.map((kind) => requestPermission(kind)));
  return answers.every(Boolean);
}

/** Permission to save a picture to the device's shared storage. */
export async function requestStorageForDownload(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    return await askAndroid(storageForDownloadPermission(androidApiLevel()));
  } catch (error) {
    logDiagnostic('Permission error:', { kind: 'storage', reason: errorReason(error) });
    return false;
  }
}

/** The device's push token, or null when notifications are refused or no token comes. */
export async function getFcmToken(): Promise<string | null> {
  const allowed = await requestPermission('notification');
  if (!allowed) return null;
  try {
    const token = await fetchDevicePushToken();
    logDiagnostic('Push token', { received: token !== null });
    return token;
  } catch (error) {
    logDiagnostic('Push token unavailable', { reason: errorReason(error) });
    return null;
  }
}
