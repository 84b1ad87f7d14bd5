/**
 * Pictures: where a picture reference is shown from, which pictures are only
 * drawings of initials, and the upload of a picked photo.
 *
 * A reference is what a record carries: a file name in the service's image
 * store, a full address, or the image base address followed by either.
 */
import { errorReason, logDiagnostic } from '../platform/log';
import { AvatarServiceUrl, ServiceSettings } from './ServiceSettings';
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

/** A reference that is an address of its own rather than a stored file name. */
export function isFullAddress(reference: string): boolean {
  return /^https?:\/\//i.test(reference);
}

/**
 * Where a picture reference is shown from, or null for none. A stored name
 * is shown from the image base address; a full address is used as it is,
 * also when the service put the base address in front of it.
 */
export function pictureAddress(
  reference: string | null | undefined,
  imageBaseUrl: string = ServiceSettings.ImageBaseUrl,
): string | null {
  if (!reference) return null;
  const rest = reference.startsWith(imageBaseUrl) ? reference.slice(imageBaseUrl.length) : reference;
  if (!rest) return null;
  return isFullAddress(rest) ? rest : imageBaseUrl + rest;
}

/** The avatar service's drawing path: the setting with "/api" at its end once, whether or not it carries it. */
export function avatarServiceRoot(avatarServiceUrl: string = AvatarServiceUrl): string {
  const bare = avatarServiceUrl.replace(/\/+$/, '');
  return /\/api$/i.test(bare) ? bare : `${bare}/api`;
}

/**
 * The drawing of initials for a name. The name goes as a query value, so
 * that "&" or "#" in it cannot change the address.
 */
export function avatarAddress(name: string, avatarServiceUrl: string = AvatarServiceUrl): string {
  return `${avatarServiceRoot(avatarServiceUrl)}/?name=${encodeURIComponent(name)}&background=random`;
}

/** The shape of a drawing wherever it is drawn: the reference service draws its own at its "/api/" path. */
const DRAWING_QUERY = /\/api\/?\?name=/;

/** A drawing of initials, which is no photo of anyone: it must not be shown or kept as one. */
export function isAvatarAddress(address: string, avatarServiceUrl: string = AvatarServiceUrl): boolean {
  if (DRAWING_QUERY.test(address)) return true;
  const root = avatarServiceRoot(avatarServiceUrl);
  const at = address.indexOf(root);
  // The root itself, not a longer path that merely starts with its letters ("/apiary").
  return at !== -1 && /^(?:$|[/?#])/.test(address.slice(at + root.length));
}

/**
 * Standard URI encoding that leaves escapes already in the address alone: a
 * service address that carries "%20" must not turn into "%2520", which no
 * server would find.
 */
export function encodeAddress(address: string): string {
  return encodeURI(address).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}

/** The two picture fields of a member's whole record. */
export interface MemberPictures {
  /** An address to show the member from; may be a drawing of initials. */
  PersonImage: string;
  /** The photo as last stored: a file name or a full address. */
  Mem_Image: string;
}

/**
 * The photo a member's record carries, for the form that edits him: his
 * shown picture unless it is a drawing of initials, else his stored file.
 */
export function memberPhotoAddress(record: MemberPictures | null): string | null {
  if (!record) return null;
  if (record.PersonImage && !isAvatarAddress(record.PersonImage)) return pictureAddress(record.PersonImage);
  return pictureAddress(record.Mem_Image);
}

/**
 * The photo of a member's card, URI-encoded: a full address only, and never
 * a drawing of initials (the card shows the initials itself then).
 */
export function memberCardPhotoAddress(
  record: MemberPictures,
  avatarServiceUrl: string = AvatarServiceUrl,
): string | null {
  const person = record.PersonImage;
  let chosen: string | null = null;
  if (person && isFullAddress(person) && !isAvatarAddress(person, avatarServiceUrl)) chosen = person;
  else if (record.Mem_Image && isFullAddress(record.Mem_Image)) chosen = record.Mem_Image;
  return chosen === null ? null : encodeAddress(chosen);
}
