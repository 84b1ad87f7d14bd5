/** Where a saved picture went. */
export type SavedPicture =
  /** The photo library's album (iOS). */
  | { kind: 'photos' }
  /** A file in the shared pictures folder, already in the media index (Android). */
  | { kind: 'gallery'; path: string }
  /** The browser downloaded it. */
  | { kind: 'downloaded'; fileName: string };

export interface SavePictureRequest {
  /** The captured PNG: a local file (native) or a data: address (web). */
  uri: string;
  /** The name the saved file gets. */
  fileName: string;
  /** The album (and folder under Pictures) it goes into. */
  album: string;
}
