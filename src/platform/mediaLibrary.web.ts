/** Browsers have no gallery: a saved picture is downloaded under its name. */
import type { SavedPicture, SavePictureRequest } from './mediaLibrary.shared';

export type { SavedPicture, SavePictureRequest } from './mediaLibrary.shared';

/**
 * The album in the request goes unused, since a download has no album to land in.
 */
export async function savePictureToGallery({ uri, fileName }: SavePictureRequest): Promise<SavedPicture> {
  const blob = await (await fetch(uri)).blob();
  const address = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = address;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // Revoking waits for a later task because the click only starts the download; without it the
  // blob would stay in memory as long as the page.
  setTimeout(() => URL.revokeObjectURL(address), 0);
  return { kind: 'downloaded', fileName };
}
