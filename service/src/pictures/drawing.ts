/**
 * Pictures: uploads decoded and drawn again as plain pictures, the drawn
 * initials, and the fixed empty-list picture. All of it goes through sharp
 * (libvips), so no picture parsing or encoding is written by hand here.
 */
import { createRequire } from 'node:module';
import sharp from 'sharp';
import type { PictureType } from './names.ts';

/** Larger pictures are refused before they are decoded (a phone photo is about 12 million). */
const MAX_PIXELS = 40_000_000;

const TYPE_OF_FORMAT: Record<string, PictureType> = { jpeg: 'jpg', png: 'png', webp: 'webp', gif: 'gif' };

/** Qualities tried in turn for JPEG and WebP until the picture is not much larger than what was sent. */
const QUALITY_STEPS = [85, 72, 60, 48, 36];
/** How much larger than the upload a stored picture may be. */
const GROWTH_ALLOWED = 1.1;

/**
 * Decodes an upload and encodes it again in its own format. What comes out is
 * only the picture: EXIF and other metadata (where phones keep the place a
 * photo was taken) are gone, the orientation is applied to the pixels, and
 * anything riding along in the file (a script after a GIF header, say) is not
 * carried over. A picture that was sent already well compressed would come
 * out larger at a fixed quality, so lower qualities are tried until it fits.
 * Undefined when the bytes are not a JPEG, PNG, WebP or GIF picture.
 */
export async function redrawUpload(data: Buffer): Promise<{ type: PictureType; bytes: Buffer } | undefined> {
  try {
    const input = sharp(data, { limitInputPixels: MAX_PIXELS, failOn: 'error' });
    const { format } = await input.metadata();
    const type = format ? TYPE_OF_FORMAT[format] : undefined;
    if (!type) return undefined;
    const upright = input.rotate();
    if (type === 'gif') return { type, bytes: await upright.gif().toBuffer() };
    if (type === 'png') return { type, bytes: await upright.png({ compressionLevel: 9 }).toBuffer() };
    // Decoded once; each quality step only encodes.
    const { data: pixels, info } = await upright.raw().toBuffer({ resolveWithObject: true });
    const raw = { raw: { width: info.width, height: info.height, channels: info.channels } };
    let best: Buffer | undefined;
    for (const quality of QUALITY_STEPS) {
      const pipeline = sharp(pixels, raw);
      const bytes = await (type === 'jpg' ? pipeline.jpeg({ quality }) : pipeline.webp({ quality })).toBuffer();
      if (!best || bytes.length < best.length) best = bytes;
      if (bytes.length <= data.length * GROWTH_ALLOWED) break;
    }
    return { type, bytes: best! };
  } catch {
    return undefined;
  }
}

// ---- drawn initials ----

const PALETTE = [
  '#1abc9c',
  '#2ecc71',
  '#3498db',
  '#9b59b6',
  '#34495e',
  '#16a085',
  '#27ae60',
  '#2980b9',
  '#8e44ad',
  '#2c3e50',
  '#f39c12',
  '#e67e22',
  '#e74c3c',
  '#d35400',
  '#c0392b',
  '#7f8c8d',
];

function hashText(text: string): number {
  let h = 2166136261;
  for (const ch of text) {
    h ^= ch.codePointAt(0)!;
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** Up to two initials: the first letters of the first and last words, in capitals. */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/u)
    .filter((w) => w !== '');
  if (words.length === 0) return '?';
  const first = Array.from(words[0])[0];
  const last = words.length > 1 ? Array.from(words[words.length - 1])[0] : '';
  return (first + last).toUpperCase();
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function avatarColour(name: string, background: string | undefined): string {
  if (background && /^[0-9a-fA-F]{6}$/.test(background)) return `#${background}`;
  if (background === 'random' || !background) return PALETTE[hashText(name) % PALETTE.length];
  return '#3a7d44';
}

export function avatarSvg(name: string, background: string | undefined, size: number): string {
  const colour = avatarColour(name, background);
  const text = escapeXml(initials(name));
  const fontSize = Math.round(size * 0.42);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${colour}"/>` +
    `<text x="50%" y="50%" dy="0.35em" fill="#ffffff" font-family="Poppins, Helvetica, Arial, sans-serif" font-size="${fontSize}"` +
    ` font-weight="600" text-anchor="middle">${text}</text></svg>`
  );
}

// The initials are set in the app's own face, from the font file itself, so the
// picture looks the same on every machine whatever fonts it has installed.
const require = createRequire(import.meta.url);
const FONT_FILE = require.resolve('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf');

/** The initials on their colour, as PNG (native image views cannot show SVG). */
export async function drawAvatarPng(name: string, background: string | undefined, size: number): Promise<Buffer> {
  const colour = avatarColour(name, background);
  const base = sharp({ create: { width: size, height: size, channels: 4, background: colour } });
  const letters = initials(name);
  const text = await sharp({
    text: {
      text: `<span foreground="#ffffff">${escapeXml(letters)}</span>`,
      font: `Poppins SemiBold ${Math.max(6, Math.round(size * 0.3))}px`,
      fontfile: FONT_FILE,
      rgba: true,
      dpi: 72,
    },
  })
    .png()
    .toBuffer();
  return base
    .composite([{ input: text, gravity: 'centre' }])
    .png()
    .toBuffer();
}

/** Two requests with the same key get the same picture. */
export function avatarKey(name: string, background: string | undefined, size: number): string {
  return `${size}\u0000${initials(name)}\u0000${avatarColour(name, background)}`;
}

// ---- the empty-list picture ----

const EMPTY_LIST_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <circle cx="120" cy="120" r="118" fill="#e8f5e9"/>
  <g fill="none" stroke="#4ca060" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">
    <path d="M60 130 H95 L105 148 H135 L145 130 H180 V170 H60 Z"/>
    <path d="M60 130 L82 80 H158 L180 130"/>
  </g>
</svg>`;

export function emptyListPng(): Promise<Buffer> {
  return sharp(Buffer.from(EMPTY_LIST_SVG)).png().toBuffer();
}
