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
