/** What the share sheet is asked to carry. */
export interface ShareTextRequest {
  /** Title of the sheet (Android shows it; iOS uses it as a subject). */
  title?: string;
  message: string;
  /** A link that travels beside the message. */
  url?: string;
}

export interface ShareFileRequest {
  /** A local file (native) or a data:/blob: address (web). */
  uri: string;
  mimeType?: string;
  /** File name offered by a download where the browser cannot share. */
  fileName?: string;
  dialogTitle?: string;
  /** Text that travels with the file, where the receiving app shows it (a chat's caption, a mail's body). */
  message?: string;
}

/**
 * `shared`: handed to the sheet (the user may still have picked nothing, the
 * platforms do not always say); `dismissed`: the user closed the sheet;
 * `downloaded`: the browser cannot share, the file was saved instead;
 * `failed`: nothing happened.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded' | 'failed';

/** The text a sheet shows when a link travels with the message. */
export function messageWithLink({ message, url }: ShareTextRequest): string {
  return url ? `${message}\n${url}` : message;
}

/** A text made in the app, handed over as a file (a calendar, a contact card). */
export interface ShareTextFileRequest {
  text: string;
  /** The file's name with its extension, as the receiving app or the download shows it. */
  fileName: string;
  mimeType: string;
  /** The iOS type identifier, so that the sheet offers the apps that open it. */
  uti?: string;
  dialogTitle?: string;
}

/**
 * A name any file system takes: no path separators, reserved or control
 * characters, no leading dots; letters of every script stay.
 */
export function safeFileName(wanted: string, fallback: string): string {
  const cleaned = wanted
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, '_')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[._ ]+/, '');
  return cleaned || fallback;
}
