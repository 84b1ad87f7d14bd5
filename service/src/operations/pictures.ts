/** Picture addresses in answers. */

export const STORED_PICTURE = /^[a-f0-9]{32}\.(jpg|png|webp|gif)$/;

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
