/**
 * Reads glyph outlines out of a TrueType font as SVG path data, so that the
 * web build can draw the few icons it needs without loading whole icon fonts.
 * Build-time tooling: never part of the app bundle.
 */

export interface FontOutlines {
  /**
   * Widths, the ascender and path coordinates are all in these units, so a drawing scales by size
   * / unitsPerEm.
   */
  unitsPerEm: number;
  /** Top of the em box above the baseline (the typographic ascender). */
  ascender: number;
  /** Glyph index of a code point, or undefined when the font has none. */
  glyphOf(codePoint: number): number | undefined;
  /** Every code point the font maps to a glyph. */
  codePoints(): number[];
  advanceOf(glyph: number): number;
  /** Path data with y pointing down from the baseline (SVG's direction). */
  pathOf(glyph: number): string;
}

/**
 * Table position and length by four-letter tag, with offsets counted from the start of the file.
 */
type Tables = Record<string, { offset: number; length: number }>;

function readTables(data: DataView): Tables {
  const tables: Tables = {};
  const count = data.getUint16(4);
  for (let i = 0; i < count; i++) {
    // The directory follows a 12-byte header in 16-byte records: tag, checksum, offset, length.
    // The checksum is not verified.
    const at = 12 + 16 * i;
    const tag = String.fromCharCode(
      data.getUint8(at),
      data.getUint8(at + 1),
      data.getUint8(at + 2),
      data.getUint8(at + 3),
    );
    tables[tag] = { offset: data.getUint32(at + 8), length: data.getUint32(at + 12) };
  }
  // Fonts with CFF outlines have no glyf or loca table and are turned away here. `OS/2` is not
  // required, because the ascender can come from hhea instead.
  for (const tag of ['head', 'hhea', 'hmtx', 'maxp', 'loca', 'glyf', 'cmap']) {
    if (!tables[tag]) throw new Error(`not a TrueType outline font: no ${tag} table`);
  }
  return tables;
}

/** Code point to glyph from the Unicode cmap subtable (format 12 preferred, else format 4). */
function readCmap(data: DataView, start: number): Map<number, number> {
  const count = data.getUint16(start + 2);
  let format4: number | undefined;
  let format12: number | undefined;
  for (let i = 0; i < count; i++) {
    const platform = data.getUint16(start + 4 + 8 * i);
    const encoding = data.getUint16(start + 6 + 8 * i);
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = start + data.getUint32(start + 8 + 8 * i);
    const format = data.getUint16(at);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    // The first subtable of each format wins; later ones of the same format are ignored.
    if (format === 12) format12 ??= at;
    if (format === 4) format4 ??= at;
  }
  const map = new Map<number, number>();
  if (format12 !== undefined) {
    const groups = data.getUint32(format12 + 12);
    for (let g = 0; g < groups; g++) {
      const at = format12 + 16 + 12 * g;
      const first = data.getUint32(at);
      const last = data.getUint32(at + 4);
      const glyph = data.getUint32(at + 8);
      // A group maps a run of code points to consecutive glyphs: first 0x41 with glyph 10 gives
      // 0x43 glyph 12.
      for (let c = first; c <= last; c++) map.set(c, glyph + c - first);
    }
    return map;
  }
  if (format4 === undefined) throw new Error('the font has no Unicode character map');
  const segments = data.getUint16(format4 + 6) / 2;
  const ends = format4 + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + 2 * segments + 2;
  const deltas = starts + 2 * segments;
  const rangeOffsets = deltas + 2 * segments;
  for (let s = 0; s < segments; s++) {
    const first = data.getUint16(starts + 2 * s);
    const last = data.getUint16(ends + 2 * s);
    const delta = data.getInt16(deltas + 2 * s);
    const rangeOffset = data.getUint16(rangeOffsets + 2 * s);
    // 0xFFFF closes the segment list and is not a character, so it is never mapped.
    for (let c = first; c <= last && c !== 0xffff; c++) {
      let glyph: number;
      if (rangeOffset === 0) {
        // The sum wraps at 16 bits: code point 0xF000 (61440) with delta 4106 makes 65546, which
        // is glyph 10.
        glyph = (c + delta) & 0xffff;
      } else {
        // A range offset counts from the position of its own entry, so that position is part of
        // the sum; each code point then takes 2 bytes.
        const at = rangeOffsets + 2 * s + rangeOffset + 2 * (c - first);
        const raw = data.getUint16(at);
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      // Glyph 0 is the font's "missing" glyph. Leaving it out makes glyphOf answer undefined,
      // which callers can detect.
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

interface Point {
  x: number;
  y: number;
  onCurve: boolean;
}

const ON_CURVE = 0x01;
const X_SHORT = 0x02;
const Y_SHORT = 0x04;
const REPEAT = 0x08;
const X_SAME_OR_POSITIVE = 0x10;
const Y_SAME_OR_POSITIVE = 0x20;

/**
 * Decodes a non-composite glyph: a 10-byte header, contour end points, hinting instructions
 * (skipped), flags, all x values, then all y values. Flags and coordinates have variable length,
 * so one cursor runs through them in exactly that order.
 */
function readSimpleGlyph(data: DataView, at: number, contourCount: number): Point[][] {
  const endPoints: number[] = [];
  for (let i = 0; i < contourCount; i++) endPoints.push(data.getUint16(at + 10 + 2 * i));
  // End points are inclusive indices into one shared point list, so the last one gives the count:
  // ends 3 and 7 mean 8 points.
  const pointCount = contourCount ? endPoints[contourCount - 1] + 1 : 0;
  const instructionLength = data.getUint16(at + 10 + 2 * contourCount);
  let cursor = at + 12 + 2 * contourCount + instructionLength;

  const flags: number[] = [];
  while (flags.length < pointCount) {
    const flag = data.getUint8(cursor++);
    flags.push(flag);
    // A repeated flag is stored once with a count of further copies, so a count of 3 yields four
    // equal flags.
    if (flag & REPEAT) {
      const repeats = data.getUint8(cursor++);
      for (let r = 0; r < repeats; r++) flags.push(flag);
    }
  }
  // Coordinates are steps from the previous point. With the short bit the step is one byte and the
  // second bit gives its sign; without it, the second bit means "unchanged" and its absence a
  // signed 16-bit step. Steps of +50, unchanged and -20 give 50, 50, 30.
  const readAxis = (short: number, sameOrPositive: number): number[] => {
    const values: number[] = [];
    let value = 0;
    for (const flag of flags) {
      if (flag & short) {
        const step = data.getUint8(cursor++);
        value += flag & sameOrPositive ? step : -step;
      } else if (!(flag & sameOrPositive)) {
        value += data.getInt16(cursor);
        cursor += 2;
      }
      values.push(value);
    }
    return values;
  };
  // x must be read before y, since both calls advance the same cursor.
  const xs = readAxis(X_SHORT, X_SAME_OR_POSITIVE);
  const ys = readAxis(Y_SHORT, Y_SAME_OR_POSITIVE);

  const contours: Point[][] = [];
  let first = 0;
  for (const last of endPoints) {
    const contour: Point[] = [];
    for (let p = first; p <= last; p++) contour.push({ x: xs[p], y: ys[p], onCurve: (flags[p] & ON_CURVE) !== 0 });
    contours.push(contour);
    first = last + 1;
  }
  return contours;
}

/**
 * Compact path text: whole font units, relative commands, a command letter only where it changes,
 * and no space before a minus sign.
 */
class PathWriter {
  private text = '';
  /**
   * The command a reader would assume if no letter came next; empty forces one to be written.
   */
  private command = '';
  private x = 0;
  private y = 0;
  private start = { x: 0, y: 0 };

  private numbers(values: number[]): void {
    for (const value of values) {
      const written = String(value);
      const needsGap = this.text !== '' && !/[a-zA-Z]$/.test(this.text) && !written.startsWith('-');
      this.text += (needsGap ? ' ' : '') + written;
    }
  }

  /** Points in font units with y up; written with y down. */
  emit(command: 'm' | 'l' | 'q', points: { x: number; y: number }[]): void {
    const values: number[] = [];
    // All points of one command are relative to the pen before it, so the base stays fixed while
    // the pen moves. From (100, 0), a curve with control (150, 50) and end (200, 0) is written
    // `q50-50 100 0`.
    const base = { x: this.x, y: this.y };
    for (const point of points) {
      // Absolute positions are rounded before subtracting, so rounding errors do not add up along
      // the contour.
      const x = Math.round(point.x);
      const y = Math.round(-point.y);
      values.push(x - base.x, y - base.y);
      this.x = x;
      this.y = y;
    }
    if (command === 'm') this.start = { x: this.x, y: this.y };
    if (command === 'm' || command !== this.command) this.text += command;
    // SVG reads further pairs after `m` as lines, so a following `l` needs no letter.
    this.command = command === 'm' ? 'l' : command;
    this.numbers(values);
  }

  /** `z` also moves the pen back to the contour's start. */
  close(): void {
    this.text += 'z';
    this.command = '';
    this.x = this.start.x;
    this.y = this.start.y;
  }

  toString(): string {
    return this.text;
  }
}

/** One closed contour of quadratic segments; two off-curve points in a row imply an on-curve midpoint. */
function writeContour(path: PathWriter, contour: Point[]): void {
  const n = contour.length;
  if (n === 0) return;
  // TrueType contours may begin off the curve, but a path must start on it. Without any on-curve
  // point, the start is the midpoint of the last and first controls: (10, 0) and (0, 0) give (5,
  // 0).
  const startIndex = contour.findIndex((point) => point.onCurve);
  const start: Point =
    startIndex >= 0
      ? contour[startIndex]
      : { x: (contour[n - 1].x + contour[0].x) / 2, y: (contour[n - 1].y + contour[0].y) / 2, onCurve: true };
  const rest = startIndex >= 0 ? [...contour.slice(startIndex + 1), ...contour.slice(0, startIndex)] : [...contour];

  path.emit('m', [start]);
  let control: Point | null = null;
  rest.forEach((point, index) => {
    const last = index === rest.length - 1;
    if (point.onCurve) {
      if (control) path.emit('q', [control, point]);
      // The closing line back to the start is the one `z` draws.
      else if (!last || point.x !== start.x || point.y !== start.y) path.emit('l', [point]);
      control = null;
    } else {
      // The waiting control ends its curve at the implied midpoint, and the new point becomes the
      // control of the next one.
      if (control) path.emit('q', [control, { x: (control.x + point.x) / 2, y: (control.y + point.y) / 2 }]);
      control = point;
    }
  });
  // A contour that ends on a control point still needs its curve back to the start; `z` would draw
  // a straight line.
  if (control) path.emit('q', [control, start]);
  path.close();
}

const ARG_WORDS = 0x0001;
const ARGS_ARE_XY = 0x0002;
const MORE_COMPONENTS = 0x0020;
const HAS_SCALE = 0x0008;
const HAS_XY_SCALE = 0x0040;
const HAS_2X2 = 0x0080;

export function readOutlines(bytes: Uint8Array): FontOutlines {
  // A Node Buffer can be a window into a larger ArrayBuffer, so its offset and length must be
  // passed on.
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = readTables(data);
  const head = tables.head.offset;
  const unitsPerEm = data.getUint16(head + 18);
  const longOffsets = data.getInt16(head + 50) === 1;
  const glyphCount = data.getUint16(tables.maxp.offset + 4);
  const metricCount = data.getUint16(tables.hhea.offset + 34);
  const os2 = tables['OS/2'];
  const ascender = os2 ? data.getInt16(os2.offset + 68) : data.getInt16(tables.hhea.offset + 4);
  const cmap = readCmap(data, tables.cmap.offset);

  const glyphRange = (glyph: number): [number, number] => {
    if (glyph < 0 || glyph >= glyphCount) throw new Error(`no glyph ${glyph}`);
    const loca = tables.loca.offset;
    // A glyph ends where the next begins. Short entries store half the offset, hence the doubling.
    const [from, to] = longOffsets
      ? [data.getUint32(loca + 4 * glyph), data.getUint32(loca + 4 * glyph + 4)]
      : [data.getUint16(loca + 2 * glyph) * 2, data.getUint16(loca + 2 * glyph + 2) * 2];
    return [tables.glyf.offset + from, to - from];
  };

  const contoursOf = (glyph: number, depth = 0): Point[][] => {
    // Also stops a composite that includes itself.
    if (depth > 8) throw new Error('composite glyphs nest too deep');
    const [at, length] = glyphRange(glyph);
    // Blank glyphs such as a space have no data, not even a header to read.
    if (length === 0) return [];
    const contourCount = data.getInt16(at);
    // A negative contour count marks a composite glyph.
    if (contourCount >= 0) return readSimpleGlyph(data, at, contourCount);
    const contours: Point[][] = [];
    let cursor = at + 10;
    let flags: number;
    do {
      flags = data.getUint16(cursor);
      const component = data.getUint16(cursor + 2);
      cursor += 4;
      if (!(flags & ARGS_ARE_XY)) throw new Error('composite glyphs placed by point numbers are not supported');
      const dx = flags & ARG_WORDS ? data.getInt16(cursor) : data.getInt8(cursor);
      const dy = flags & ARG_WORDS ? data.getInt16(cursor + 2) : data.getInt8(cursor + 1);
      cursor += flags & ARG_WORDS ? 4 : 2;
      let [a, b, c, d] = [1, 0, 0, 1];
      // Signed fixed point with 14 fraction bits: 8192 is 0.5.
      const f2dot14 = (offset: number) => data.getInt16(offset) / 16384;
      if (flags & HAS_SCALE) {
        a = d = f2dot14(cursor);
        cursor += 2;
      } else if (flags & HAS_XY_SCALE) {
        a = f2dot14(cursor);
        d = f2dot14(cursor + 2);
        cursor += 4;
      } else if (flags & HAS_2X2) {
        [a, b, c, d] = [f2dot14(cursor), f2dot14(cursor + 2), f2dot14(cursor + 4), f2dot14(cursor + 6)];
        cursor += 8;
      }
      // Components are resolved recursively, then scaled and shifted, with the offset added after
      // scaling: x 300 at scale 0.5 with dx 100 lands at 250.
      for (const contour of contoursOf(component, depth + 1)) {
        contours.push(
          contour.map((p) => ({ x: a * p.x + c * p.y + dx, y: b * p.x + d * p.y + dy, onCurve: p.onCurve })),
        );
      }
    } while (flags & MORE_COMPONENTS);
    return contours;
  };

  return {
    unitsPerEm,
    ascender,
    glyphOf: (codePoint) => cmap.get(codePoint),
    codePoints: () => [...cmap.keys()],
    advanceOf: (glyph) => {
      const hmtx = tables.hmtx.offset;
      // Glyphs past the last full metric record share its advance: with 3 records, glyph 7 reads
      // record 2.
      return data.getUint16(hmtx + 4 * Math.min(glyph, metricCount - 1));
    },
    pathOf: (glyph) => {
      const path = new PathWriter();
      for (const contour of contoursOf(glyph)) writeContour(path, contour);
      return path.toString();
    },
  };
}
