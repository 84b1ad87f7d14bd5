/**
 * Saving pictures into the device's gallery. On Android the media library
 * puts an album's files under Pictures/<album> and indexes them at once.
 */
import { cacheDirectory, copyAsync, deleteAsync } from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import type { SavedPicture, SavePictureRequest } from './mediaLibrary.shared';

export type { SavedPicture, SavePictureRequest } from './mediaLibrary.shared';

async function intoAlbum(asset: MediaLibrary.Asset, name: string): Promise<MediaLibrary.Album> {
  const album = await MediaLibrary.getAlbumAsync(name);
  if (!album) return MediaLibrary.createAlbumAsync(name, asset, false);
  await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
  return album;
}

async function savedPath(album: MediaLibrary.Album, fileName: string): Promise<string> {
  const page = await MediaLibrary.getAssetsAsync({
    album,
    mediaType: MediaLibrary.MediaType.photo,
    sortBy: [[MediaLibrary.SortBy.creationTime, false]],
    first: 20,
  });
  const saved = page.assets.find((asset) => asset.filename === fileName);
  const info = saved ? await MediaLibrary.getAssetInfoAsync(saved) : null;
  return (info?.localUri ?? `Pictures/${album.title}/${fileName}`).replace(/^file:\/\//, '');
}

/** Saves the picture; any failure reaches the caller. */
export async function savePictureToGallery({ uri, fileName, album }: SavePictureRequest): Promise<SavedPicture> {
  // The library names the new file after the file it is given.
  const named = `${cacheDirectory}${fileName}`;
  await copyAsync({ from: uri, to: named });
  try {
    if (Platform.OS === 'ios') await MediaLibrary.requestPermissionsAsync(true);
    const asset = await MediaLibrary.createAssetAsync(named);
    const target = await intoAlbum(asset, album);
    if (Platform.OS !== 'android') return { kind: 'photos' };
    return { kind: 'gallery', path: await savedPath(target, fileName) };
  } finally {
    await deleteAsync(named, { idempotent: true }).catch(() => undefined);
  }
}
