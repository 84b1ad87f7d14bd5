import type { SavedPicture, SavePictureRequest } from '../mediaLibrary.shared';

export type { SavedPicture, SavePictureRequest } from '../mediaLibrary.shared';

/** Every save asked for, oldest first; `next` is the outcome (an Error makes it fail). */
export const mediaLibraryFake = {
  saves: [] as SavePictureRequest[],
  next: { kind: 'photos' } as SavedPicture | Error,
  reset() {
    this.saves = [];
    this.next = { kind: 'photos' };
  },
};

export async function savePictureToGallery(request: SavePictureRequest): Promise<SavedPicture> {
  mediaLibraryFake.saves.push(request);
  const { next } = mediaLibraryFake;
  if (next instanceof Error) throw next;
  return next;
}
