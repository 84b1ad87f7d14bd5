/** Picture checks for uploads, the drawn initials, and the fixed empty-list picture. */
import { deflateSync } from 'node:zlib';

export type PictureType = 'jpg' | 'png' | 'webp' | 'gif';

export const PICTURE_MIME: Record<PictureType, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
};

const MAX_SIDE = 20000;
/**
 * Both sides must lie between 1 and MAX_SIDE, so a header that states a zero or enormous size is
 * refused before anything is decoded.
 */
const sane = (w: number, h: number) => w > 0 && h > 0 && w <= MAX_SIDE && h <= MAX_SIDE;

/**
 * Expects a buffer that starts with the two-byte start marker, which detectPicture has checked;
 * the walk begins right after it.
 */
function jpegSize(buf: Buffer): boolean {
  // Walk the marker segments up to a start-of-frame, which carries the picture's size.
  let i = 2;
  // Nine bytes past `i` must exist, which covers the furthest read, the width at i + 7 and i + 8.
  // A file cut off before its frame header leaves the loop and counts as no picture.
  while (i + 9 < buf.length) {
    if (buf[i] !== 0xff) return false;
    const marker = buf[i + 1];
    // Extra 0xff bytes may pad the space before a marker, so step over one and look again.
    if (marker === 0xff) { i += 1; continue; }
    // These markers stand alone without a length field; reading one would take unrelated bytes for
    // a length.
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) { i += 2; continue; }
    // The length counts its own two bytes but not the marker's, hence the minimum of 2 here and
    // the step of 2 + length below. A segment at 2 with length 16 leads to the next marker at 20.
    const length = buf.readUInt16BE(i + 2);
    if (length < 2) return false;
    // 0xc4, 0xc8 and 0xcc lie in the frame range but are not frame headers, so their bytes hold no
    // size.
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) return sane(buf.readUInt16BE(i + 7), buf.readUInt16BE(i + 5));
    // Picture data or the end of the file came before any frame header, so no size was stated.
    if (marker === 0xda || marker === 0xd9) return false;
    i += 2 + length;
  }
  return false;
}

/** The kind of picture the bytes hold, judged by the format's header and stated size; undefined if none. */
export function detectPicture(buf: Buffer): PictureType | undefined {
  // After the 8-byte signature come the first chunk's length, its type at 12, and the width and
  // height at 16 and 20, which makes 24 bytes the least to read.
  if (buf.length >= 24 && buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    if (buf.toString('latin1', 12, 16) !== 'IHDR') return undefined;
    return sane(buf.readUInt32BE(16), buf.readUInt32BE(20)) ? 'png' : undefined;
  }
  if (buf.length >= 10 && (buf.toString('latin1', 0, 6) === 'GIF87a' || buf.toString('latin1', 0, 6) === 'GIF89a')) {
    return sane(buf.readUInt16LE(6), buf.readUInt16LE(8)) ? 'gif' : undefined;
  }
  if (buf.length >= 30 && buf.toString('latin1', 0, 4) === 'RIFF' && buf.toString('latin1', 8, 12) === 'WEBP') {
    const chunk = buf.toString('latin1', 12, 16);
    // The space belongs to the four-letter chunk name. The three bytes checked are the key frame's
    // start code; the low 14 bits of each following number are the size and the upper two a
    // scaling hint, which is masked off.
    if (chunk === 'VP8 ') {
      if (buf[23] !== 0x9d || buf[24] !== 0x01 || buf[25] !== 0x2a) return undefined;
      return sane(buf.readUInt16LE(26) & 0x3fff, buf.readUInt16LE(28) & 0x3fff) ? 'webp' : undefined;
    }
    if (chunk === 'VP8L') {
      if (buf[20] !== 0x2f) return undefined;
      // Width and height are packed as 14 bits each, both stored less one: a stored 299 means 300.
      const bits = buf.readUInt32LE(21);
      return sane((bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1) ? 'webp' : undefined;
    }
    if (chunk === 'VP8X') {
      // The canvas size is two 24-bit numbers, again stored less one.
      return sane(buf.readUIntLE(24, 3) + 1, buf.readUIntLE(27, 3) + 1) ? 'webp' : undefined;
    }
    return undefined;
  }
  if (buf.length >= 4 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) {
    return jpegSize(buf) ? 'jpg' : undefined;
  }
  return undefined;
}

// ---- drawn initials ----

const PALETTE = ['#1abc9c', '#2ecc71', '#3498db', '#9b59b6', '#34495e', '#16a085', '#27ae60', '#2980b9',
  '#8e44ad', '#2c3e50', '#f39c12', '#e67e22', '#e74c3c', '#d35400', '#c0392b', '#7f8c8d'];

/**
 * A 32-bit FNV-1a hash taken over code points. Math.imul keeps the product within 32 bits, and the
 * final shift makes the result unsigned, so that the remainder in avatarColour is a valid palette
 * index.
 */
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
  const words = name.trim().split(/\s+/u).filter((w) => w !== '');
  if (words.length === 0) return '?';
  // Array.from splits by code point, so a letter outside the basic plane is not cut in half. "ada
  // lovelace" gives "AL" and "Ada" gives "A". Capitals can be longer than the letter: "ß" becomes
  // "SS".
  const first = Array.from(words[0])[0];
  const last = words.length > 1 ? Array.from(words[words.length - 1])[0] : '';
  return (first + last).toUpperCase();
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The name reaches the markup only through escapeXml, and avatarColour answers "#" with six hex
 * digits in each of its cases, so the colour needs no escaping.
 */
export function avatarSvg(name: string, background: string | undefined, size: number): string {
  const colour = avatarColour(name, background);
  const text = escapeXml(initials(name));
  const fontSize = Math.round(size * 0.42);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`
    + `<rect width="${size}" height="${size}" fill="${colour}"/>`
    + `<text x="50%" y="50%" dy="0.35em" fill="#ffffff" font-family="Helvetica, Arial, sans-serif" font-size="${fontSize}"`
    + ` text-anchor="middle">${text}</text></svg>`;
}

// ---- a small PNG writer and the empty-list picture ----

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as PNG's checksum requires. The last shift makes
 * the value unsigned, because writeUInt32BE rejects negative numbers.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length covers the data alone, while the checksum covers the type and the data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes RGBA pixels (row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Each row is preceded by one filter byte, 0 for no filter. A picture 240 wide thus takes 961
  // bytes per row.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    // Adding byteOffset keeps this right when `rgba` is a view into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** An empty tray in a soft green circle, 240 by 240. */
export function emptyListPng(): Buffer {
  const size = 240;
  const px = new Uint8Array(size * size * 4);
  // Blends a colour over what the pixel already holds, weighing both by their opacity. Half
  // opacity on an empty pixel keeps the colour and stores alpha 128. A fully transparent result
  // returns early, as it would divide by zero. Coordinates are not checked, so callers must stay
  // inside the picture.
  const set = (x: number, y: number, [r, g, b]: number[], a: number) => {
    const i = (y * size + x) * 4;
    const alpha = a / 255;
    const under = px[i + 3] / 255;
    const out = alpha + under * (1 - alpha);
    if (out === 0) return;
    px[i] = Math.round((r * alpha + px[i] * under * (1 - alpha)) / out);
    px[i + 1] = Math.round((g * alpha + px[i + 1] * under * (1 - alpha)) / out);
    px[i + 2] = Math.round((b * alpha + px[i + 2] * under * (1 - alpha)) / out);
    px[i + 3] = Math.round(out * 255);
  };
  const circle = [232, 245, 233];
  const tray = [76, 160, 96];
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      // The radius is 118 and the last pixel fades out: a pixel centre 117.5 from the middle is
      // half covered.
      const edge = Math.min(1, Math.max(0, c - 2 - d));
      if (edge > 0) set(x, y, circle, edge * 255);
    }
  }
  const stroke = 7;
  // Draws a segment with round ends by measuring each pixel centre's distance to its nearest
  // point. `t` is that point's place along the segment, held between 0 and 1. With a stroke of 7,
  // cover is full up to a distance of 3, half at 3.5 and none from 4.
  const line = (x0: number, y0: number, x1: number, y1: number) => {
    const minX = Math.floor(Math.min(x0, x1) - stroke), maxX = Math.ceil(Math.max(x0, x1) + stroke);
    const minY = Math.floor(Math.min(y0, y1) - stroke), maxY = Math.ceil(Math.max(y0, y1) + stroke);
    const dx = x1 - x0, dy = y1 - y0, len2 = dx * dx + dy * dy;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((x + 0.5 - x0) * dx + (y + 0.5 - y0) * dy) / len2));
        const d = Math.hypot(x + 0.5 - (x0 + t * dx), y + 0.5 - (y0 + t * dy));
        const cover = Math.min(1, Math.max(0, stroke / 2 + 0.5 - d));
        if (cover > 0) set(x, y, tray, cover * 255);
      }
    }
  };
  // The tray: a rim with a dip in its middle, sides rising to the open top.
  line(60, 130, 95, 130); line(95, 130, 105, 148); line(105, 148, 135, 148); line(135, 148, 145, 130); line(145, 130, 180, 130);
  line(60, 130, 60, 170); line(180, 130, 180, 170); line(60, 170, 180, 170);
  line(60, 130, 82, 80); line(180, 130, 158, 80); line(82, 80, 158, 80);
  return encodePng(size, size, px);
}

// ---- drawn initials as PNG, for clients that cannot show SVG ----

/** A 5 by 7 dot font for the initials' letters and digits. */
const FONT: Record<string, string> = {
  A: '.###.#...##...#######...##...##...#', B: '####.#...##...#####.#...##...#####.', C: '.###.#...##....#....#....#...#.###.',
  D: '####.#...##...##...##...##...#####.', E: '######....#....####.#....#....#####', F: '######....#....####.#....#....#....',
  G: '.###.#...##....#.####...##...#.####', H: '#...##...##...#######...##...##...#', I: '.###...#....#....#....#....#...###.',
  J: '..###...#....#....#....#.#..#..##..', K: '#...##..#.#.#..##...#.#..#..#.#...#', L: '#....#....#....#....#....#....#####',
  M: '#...###.###.#.##.#.##...##...##...#', N: '#...##...###..##.#.##..###...##...#', O: '.###.#...##...##...##...##...#.###.',
  P: '####.#...##...#####.#....#....#....', Q: '.###.#...##...##...##.#.##..#..##.#', R: '####.#...##...#####.#.#..#..#.#...#',
  S: '.#####....#.....###.....#....#####.', T: '#####..#....#....#....#....#....#..', U: '#...##...##...##...##...##...#.###.',
  V: '#...##...##...##...##...#.#.#...#..', W: '#...##...##...##.#.##.#.##.#.#.#.#.', X: '#...##...#.#.#...#...#.#.#...##...#',
  Y: '#...##...#.#.#...#....#....#....#..', Z: '#####....#...#...#...#...#....#####', '0': '.###.#...##..###.#.###..##...#.###.',
  '1': '..#...##....#....#....#....#...###.', '2': '.###.#...#....#...#...#...#...#####', '3': '####.....#....#.###.....#....#####.',
  '4': '...#...##..#.#.#..#.#####...#....#.', '5': '######....####.....#....##...#.###.', '6': '.###.#....#....####.#...##...#.###.',
  '7': '#####....#...#...#...#....#....#...', '8': '.###.#...##...#.###.#...##...#.###.', '9': '.###.#...##...#.####....#....#.###.',
};

function rgbOf(colour: string): number[] {
  return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
}

/**
 * Takes six hex digits without "#" as they are. With no background, or "random", the name picks
 * the colour, so one name keeps one colour; any other text gives the fixed green.
 */
function avatarColour(name: string, background: string | undefined): string {
  if (background && /^[0-9a-fA-F]{6}$/.test(background)) return `#${background}`;
  if (background === 'random' || !background) return PALETTE[hashText(name) % PALETTE.length];
  return '#3a7d44';
}

/** The initials in the dot font's letters (accents dropped), or undefined when a letter has no glyph. */
function fontInitials(name: string): string[] | undefined {
  // NFD splits an accented letter into its base and marks, which are then removed, so "É" is drawn
  // as "E".
  const letters = Array.from(initials(name).normalize('NFD').replace(/\p{M}/gu, '').toUpperCase());
  return letters.length > 0 && letters.every((c) => FONT[c] !== undefined) ? letters : undefined;
}

export function avatarPng(name: string, background: string | undefined, size: number): Buffer {
  const px = new Uint8Array(size * size * 4);
  const [r, g, b] = rgbOf(avatarColour(name, background));
  for (let i = 0; i < size * size; i++) px.set([r, g, b, 255], i * 4);
  // Rounds both edges rather than the width, so neighbouring cells meet without gaps, and clips to
  // the picture.
  const fill = (x0: number, y0: number, w: number, h: number) => {
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(size, Math.round(y0 + h)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(size, Math.round(x0 + w)); x++) px.set([255, 255, 255, 255], (y * size + x) * 4);
    }
  };
  const letters = fontInitials(name);
  if (letters) {
    const columns = letters.length * 5 + (letters.length - 1);
    // The largest whole cell that fits 62% of the width and 45% of the height. At size 100 two
    // letters take 11 columns, so 5.6 and 6.4 give a cell of 5.
    const cell = Math.max(1, Math.floor(Math.min((size * 0.62) / columns, (size * 0.45) / 7)));
    const left = (size - columns * cell) / 2;
    const top = (size - 7 * cell) / 2;
    letters.forEach((letter, n) => {
      const glyph = FONT[letter];
      for (let i = 0; i < 35; i++) {
        // Letters start six columns apart, five for the glyph and one for the gap; `i` runs
        // through the glyph row by row.
        if (glyph[i] === '#') fill(left + (n * 6 + (i % 5)) * cell, top + Math.floor(i / 5) * cell, cell, cell);
      }
    });
  } else {
    // A head and shoulders for names whose letters the dot font lacks.
    const c = size / 2;
    // At size 100 the head is a circle of radius 16 around y = 38, and the shoulders are the upper
    // half of an ellipse from y = 58 to 80.
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const head = Math.hypot(x + 0.5 - c, y + 0.5 - size * 0.38) <= size * 0.16;
        const body = y >= size * 0.58 && y <= size * 0.8 && Math.hypot((x + 0.5 - c) / 1.4, y + 0.5 - size * 0.8) <= size * 0.22;
        if (head || body) px.set([255, 255, 255, 255], (y * size + x) * 4);
      }
    }
  }
  return encodePng(size, size, px);
}
