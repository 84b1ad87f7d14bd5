/**
 * The browser's file chooser through expo-image-picker. The picture is
 * cropped and scaled on a canvas, and its bytes are handed over as a Blob
 * because a browser upload cannot read a local address.
 */
import type { PickedPhoto } from '../services/pictures';
import { jpegFileName } from './photoCrop';
import { pickSquareJpeg } from './squareJpegPick';

export async function pickSquarePhoto(): Promise<PickedPhoto | null> {
  const picked = await pickSquareJpeg();
  if (!picked) return null;
  const file = await (await fetch(picked.uri)).blob();
  const { asset } = picked;
  return { uri: picked.uri, fileName: jpegFileName(asset.fileName ?? asset.file?.name), mimeType: 'image/jpeg', file };
}
