import type { QrPictureReading } from '../qrDecode.shared';

export type { QrPictureReading } from '../qrDecode.shared';

/** What the next gallery pick gives (null: nothing picked, Error: the picker failed) and what reading it finds. */
export const qrDecodeFake = {
  picked: null as string | null | Error,
  reading: { kind: 'none' } as QrPictureReading,
  opened: 0,
  read: [] as string[],
  reset() {
    this.picked = null;
    this.reading = { kind: 'none' };
    this.opened = 0;
    this.read = [];
  },
};

export async function pickPictureForScan(): Promise<string | null> {
  qrDecodeFake.opened++;
  const { picked } = qrDecodeFake;
  if (picked instanceof Error) throw picked;
  return picked;
}

export async function readQrCodesInPicture(address: string): Promise<QrPictureReading> {
  qrDecodeFake.read.push(address);
  return qrDecodeFake.reading;
}
