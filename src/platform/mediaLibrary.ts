/**
 * Saving pictures into the device's gallery. On Android the media library
 * puts an album's files under Pictures/<album> and indexes them at once.
 *
 * On iOS every album call needs full photo-library access; limited or
 * add-only access can still put the picture into Photos, just not into an
 * album. Once the picture is in Photos the save counts as done, so that a
 * retry never adds a second copy.
 */
import { cacheDirectory, copyAsync, deleteAsync } from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { errorReason, logDiagnostic } from './log';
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

function granted(answer: MediaLibrary.PermissionResponse): boolean {
  return answer.status === 'granted';
}

async function saveToPhotos(file: string, albumName: string): Promise<SavedPicture> {
  const full = await MediaLibrary.requestPermissionsAsync(false);
  if (granted(full)) {
    const asset = await MediaLibrary.createAssetAsync(file);
    if (full.accessPrivileges === 'all') {
      try {
        await intoAlbum(asset, albumName);
      } catch (error) {
        // The picture is in Photos already; failing now would invite a duplicate.
        logDiagnostic('The saved picture stays outside its album', { reason: errorReason(error) });
      }
    }
    return { kind: 'photos' };
  }
  // Full access refused: adding alone needs only the add-only grant.
  const addOnly = await MediaLibrary.requestPermissionsAsync(true);
  if (!granted(addOnly)) throw new Error('Photo library access refused');
  await MediaLibrary.saveToLibraryAsync(file);
  return { kind: 'photos' };
}

/** Saves the picture; any failure reaches the caller. */
export async function savePictureToGallery({ uri, fileName, album }: SavePictureRequest): Promise<SavedPicture> {
  // The library names the new file after the file it is given.
  const named = `${cacheDirectory}${fileName}`;
  await copyAsync({ from: uri, to: named });
  try {
    if (Platform.OS !== 'android') return await saveToPhotos(named, album);
    const asset = await MediaLibrary.createAssetAsync(named);
    const target = await intoAlbum(asset, album);
    return { kind: 'gallery', path: await savedPath(target, fileName) };
  } finally {
    await deleteAsync(named, { idempotent: true }).catch(() => undefined);
  }
}
