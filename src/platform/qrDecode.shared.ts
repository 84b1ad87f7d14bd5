/** What reading a picture for QR codes came to. */
export type QrPictureReading =
  | { kind: 'found'; texts: string[] }
  | { kind: 'none' }
  /** The picked picture could not be copied where it can be read. */
  | { kind: 'unreadable' }
  | { kind: 'failed' };
