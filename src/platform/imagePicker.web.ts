/**
 * The browser's file chooser through expo-image-picker. The picture is
 * cropped and scaled on a canvas, and its bytes are handed over as a Blob
 * because a browser upload cannot read a local address.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from '../services/photos';
import { centreSquare, jpegFileName, PHOTO_QUALITY, PHOTO_SIZE } from './photoCrop';

export async function pickSquarePhoto(): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: PHOTO_QUALITY,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;

  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) context.crop(centreSquare(asset.width, asset.height));
  context.resize({ width: PHOTO_SIZE, height: PHOTO_SIZE });
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ compress: PHOTO_QUALITY, format: SaveFormat.JPEG });
  const file = await (await fetch(saved.uri)).blob();

  return { uri: saved.uri, fileName: jpegFileName(asset.fileName ?? asset.file?.name), mimeType: 'image/jpeg', file };
}
