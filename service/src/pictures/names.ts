/** Names of stored pictures, and picture addresses in answers. */

export type PictureType = 'jpg' | 'png' | 'webp' | 'gif';

export const PICTURE_MIME: Record<PictureType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

/** The names this service gives out; nothing else is ever read or written as a picture. */
export const STORED_PICTURE = /^[a-f0-9]{32}\.(jpg|png|webp|gif)$/;

export function pictureTypeOf(name: string): PictureType {
  return name.slice(name.lastIndexOf('.') + 1) as PictureType;
}

const NAME_IN_REFERENCE = /[a-f0-9]{32}\.(?:jpg|png|webp|gif)/g;

/** Stored picture names that records hold, as file names or inside addresses. */
export function referencedNames(references: string[]): Set<string> {
  const names = new Set<string>();
  for (const ref of references) for (const match of ref.matchAll(NAME_IN_REFERENCE)) names.add(match[0]);
  return names;
}

export function avatarUrl(origin: string, name: string): string {
  return `${origin}/api/?name=${encodeURIComponent(name.trim() || '?')}&background=random`;
}

export function isAvatarUrl(value: string): boolean {
  return /\/api\/?\?name=/.test(value);
}

/** A stored picture reference as a complete address; empty stays empty. */
export function pictureUrl(origin: string, stored: string): string {
  if (stored === '') return '';
  if (/^https?:\/\//i.test(stored)) return stored;
  return `${origin}/Images/${encodeURIComponent(stored)}`;
}

/** Turns an address of one of our own stored pictures back into its file name. */
export function normalisePictureRef(origin: string, value: string): string {
  const prefix = `${origin}/Images/`;
  if (value.startsWith(prefix)) {
    let rest: string;
    try {
      rest = decodeURIComponent(value.slice(prefix.length));
    } catch {
      return value;
    }
    if (STORED_PICTURE.test(rest)) return rest;
  }
  return value;
}
