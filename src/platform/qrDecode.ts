/** QR codes in a gallery picture, through the camera module's scan-from-file. */
import { scanFromURLAsync } from 'expo-camera';
import { cacheDirectory, copyAsync } from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { errorReason, logDiagnostic } from './log';
import type { QrPictureReading } from './qrDecode.shared';

export type { QrPictureReading } from './qrDecode.shared';

/** Opens the gallery for one photo; null when nothing is picked. Errors reach the caller. */
export async function pickPictureForScan(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset?.uri ?? null;
}

export async function readQrCodesInPicture(address: string): Promise<QrPictureReading> {
  let readable = address;
  // The scanner reads files only: a content address is copied to the temporary folder first.
  if (Platform.OS === 'android' && address.startsWith('content://')) {
    try {
      readable = `${cacheDirectory}${Date.now()}.jpg`;
      await copyAsync({ from: address, to: readable });
    } catch (error) {
      logDiagnostic('Copying the picked picture failed', { reason: errorReason(error) });
      return { kind: 'unreadable' };
    }
  }
  try {
    const found = await scanFromURLAsync(readable, ['qr']);
    const texts = found.map((code) => code.data);
    return texts.length > 0 ? { kind: 'found', texts } : { kind: 'none' };
  } catch (error) {
    logDiagnostic('Reading QR codes from a picture failed', { reason: errorReason(error) });
    return { kind: 'failed' };
  }
}
