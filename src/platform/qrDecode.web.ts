/** QR codes in a picked picture, decoded in the page. */
import * as ImagePicker from 'expo-image-picker';

import { errorReason, logDiagnostic } from './log';
import type { QrPictureReading } from './qrDecode.shared';
import { loadFrameDecoder } from './qrDecodeFrames.web';

export type { QrPictureReading } from './qrDecode.shared';

export async function pickPictureForScan(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset?.uri ?? null;
}

async function bitmapOf(address: string): Promise<ImageBitmap> {
  const response = await fetch(address);
  // fetch resolves even for statuses such as 404, so without this check an error body would go on
  // to the image decoder.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

export async function readQrCodesInPicture(address: string): Promise<QrPictureReading> {
  try {
    // Both run side by side, so the first scan does not load the decoder and the picture one after
    // the other. If either rejects, the outer catch turns it into 'failed', while a readable
    // picture without a code gives 'none'.
    const [decoder, bitmap] = await Promise.all([loadFrameDecoder(), bitmapOf(address)]);
    try {
      const texts = decoder.decodePicture(bitmap, bitmap.width, bitmap.height);
      return texts.length > 0 ? { kind: 'found', texts } : { kind: 'none' };
    } finally {
      // Frees the pixels at once, even when decoding throws; the texts are plain strings and
      // outlive the bitmap.
      bitmap.close();
    }
  } catch (error) {
    logDiagnostic('Reading QR codes from a picture failed', { reason: errorReason(error) });
    return { kind: 'failed' };
  }
}
