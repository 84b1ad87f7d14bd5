import { Platform } from 'react-native';

import { askAndroidPermission } from '../platform/androidPermissions';
import { errorReason, logDiagnostic } from '../platform/log';
import { requestFacilityPermission } from '../platform/permissionFacilities';
import { fetchDevicePushToken } from '../platform/pushMessaging';
import { planPermission, storageForDownloadPermission } from './permissionTable';

function androidApiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : parseInt(String(Platform.Version), 10) || 0;
}

// The Android prompt sits behind the platform layer, so the browser build carries none of it.
const askAndroid = askAndroidPermission;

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

/**
 * How long sign-in waits for the push token. Without a path to the push
 * service the platform's call may never settle.
 */
export const PUSH_TOKEN_TIME_LIMIT_MS = 5000;

function withinPushTokenLimit(): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer in time')), PUSH_TOKEN_TIME_LIMIT_MS);
    fetchDevicePushToken().then(
      (token) => {
        clearTimeout(timer);
        resolve(token);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The device's push token, or null when notifications are refused or no token comes in time. */
export async function getFcmToken(): Promise<string | null> {
  const allowed = await requestPermission('notification');
  if (!allowed) return null;
  try {
    const token = await withinPushTokenLimit();
    logDiagnostic('Push token', { received: token !== null });
    return token;
  } catch (error) {
    logDiagnostic('Push token unavailable', { reason: errorReason(error) });
    return null;
  }
}
