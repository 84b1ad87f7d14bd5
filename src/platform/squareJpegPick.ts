/**
 * The picking and cropping both the native and the browser picker share:
 * one picture from the library, cropped to its centred square, scaled to
 * 300 by 300 and saved as JPEG.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { centreSquare, PHOTO_QUALITY, PHOTO_SIZE } from './photoCrop';

export interface SquareJpegPick {
  asset: ImagePicker.ImagePickerAsset;
  /** Address of the saved 300 by 300 JPEG. */
  uri: string;
}

/** Opens the picker; null when the user cancels. Errors reach the caller. */
export async function pickSquareJpeg(): Promise<SquareJpegPick | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: PHOTO_QUALITY,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;

  // The picker's own crop is not exactly square on every device; finish it here.
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) context.crop(centreSquare(asset.width, asset.height));
  context.resize({ width: PHOTO_SIZE, height: PHOTO_SIZE });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  return { asset, uri: saved.uri };
}
