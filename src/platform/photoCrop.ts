export const PHOTO_SIZE = 300;
export const PHOTO_QUALITY = 0.8;

/** The largest centred square of a picture. */
export function centreSquare(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

/** The saved picture is always JPEG; its upload name says so. */
export function jpegFileName(name: string | null | undefined): string | null {
  if (!name) return null;
  const stem = name.replace(/\.[^./\\]*$/, '');
  return `${stem || 'photo'}.jpg`;
}
