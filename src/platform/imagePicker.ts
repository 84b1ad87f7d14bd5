/** The device's photo library: one picture, cropped square and scaled to 300 by 300. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from '../services/photos';
import { centreSquare, jpegFileName, PHOTO_QUALITY, PHOTO_SIZE } from './photoCrop';

/** Opens the picker; null when the user cancels. Errors reach the caller. */
export async function pickSquarePhoto(): Promise<PickedPhoto | null> {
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

  return { uri: saved.uri, fileName: jpegFileName(asset.fileName), mimeType: 'image/jpeg' };
}
