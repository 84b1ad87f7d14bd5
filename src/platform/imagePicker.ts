/** The device's photo library: one picture, cropped square and scaled to 300 by 300. */
import type { PickedPhoto } from '../services/pictures';
import { jpegFileName } from './photoCrop';
import { pickSquareJpeg } from './squareJpegPick';

/** Opens the picker; null when the user cancels. Errors reach the caller. */
export async function pickSquarePhoto(): Promise<PickedPhoto | null> {
  const picked = await pickSquareJpeg();
  if (!picked) return null;
  return { uri: picked.uri, fileName: jpegFileName(picked.asset.fileName), mimeType: 'image/jpeg' };
}
