import type { PickedPhoto } from '../../services/pictures';

/** What the next pick gives: a photo, null for a cancel, or an error. */
export const imagePickerFake = {
  next: null as PickedPhoto | null | Error,
  opened: 0,
  reset() {
    this.next = null;
    this.opened = 0;
  },
};

export async function pickSquarePhoto(): Promise<PickedPhoto | null> {
  imagePickerFake.opened++;
  const { next } = imagePickerFake;
  if (next instanceof Error) throw next;
  return next;
}
