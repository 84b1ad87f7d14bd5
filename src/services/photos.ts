import { errorReason, logDiagnostic } from '../platform/log';
import { ServiceSettings } from './ServiceSettings';
import { fetchTextWithTimeout } from './transport';

export const DEFAULT_UPLOAD_NAME = 'cropped_photo.jpg';

/** A picture chosen with the image picker, ready for upload. */
export interface PickedPhoto {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** The picture's bytes where the platform hands them over (the web does). */
  file?: Blob | null;
}

export type UploadOutcome = { ok: true; name: string } | { ok: false };

function formPart(photo: PickedPhoto): { name: string; type: string } {
  return { name: photo.fileName || DEFAULT_UPLOAD_NAME, type: photo.mimeType || 'image/jpeg' };
}

/**
 * Uploads a photo as the one multipart part "file". The answer's body is the
 * name the service stored it under. The upload carries no token.
 */
export async function uploadPhoto(photo: PickedPhoto): Promise<UploadOutcome> {
  const { name, type } = formPart(photo);
  const body = new FormData();
  if (photo.file) {
    body.append('file', photo.file, name);
  } else {
    // React Native's FormData takes a file reference of this shape.
    body.append('file', { uri: photo.uri, name, type } as unknown as Blob);
  }
  try {
    // The multipart boundary is set by the HTTP client; a hand-written
    // "multipart/form-data" header would lack it.
    const stored = (await fetchTextWithTimeout(ServiceSettings.ImageUrl, { method: 'POST', body })).trim();
    if (!stored) {
      logDiagnostic('Image upload answered no name');
      return { ok: false };
    }
    return { ok: true, name: stored };
  } catch (error) {
    logDiagnostic('Image upload failed', { reason: errorReason(error) });
    return { ok: false };
  }
}

/** Where a stored photo is shown from; full addresses are used unchanged. */
export function photoAddress(name: string | null | undefined): string | null {
  if (!name) return null;
  if (/^https?:\/\//i.test(name)) return name;
  return `${ServiceSettings.ImageBaseUrl}${name}`;
}
