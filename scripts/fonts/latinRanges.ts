/** What the Latin cut of a face keeps: ASCII, Latin-1, Latin Extended-A, punctuation, and the rupee and euro signs. */
export const LATIN_RANGES: readonly [number, number][] = [
  [0x0000, 0x00ff],
  [0x0100, 0x017f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x20b9, 0x20b9],
  [0x2122, 0x2122],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const inRanges = (codePoint: number, ranges: readonly [number, number][]) =>
  ranges.some(([first, last]) => codePoint >= first && codePoint <= last);

/** The code points of a face, parted into those of the Latin cut and the rest, each sorted. */
export function splitRanges(
  codePoints: Iterable<number>,
  ranges: readonly [number, number][],
): { latin: number[]; rest: number[] } {
  const latin: number[] = [];
  const rest: number[] = [];
  for (const codePoint of [...codePoints].sort((a, b) => a - b)) {
    (inRanges(codePoint, ranges) ? latin : rest).push(codePoint);
  }
  return { latin, rest };
}

/** CSS unicode-range text for sorted code points, runs merged: `U+20-7E, U+A0`. */
export function rangesText(sorted: readonly number[]): string {
  const parts: string[] = [];
  const hex = (value: number) => value.toString(16).toUpperCase();
  for (let i = 0; i < sorted.length;) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++;
    parts.push(j === i ? `U+${hex(sorted[i])}` : `U+${hex(sorted[i])}-${hex(sorted[j])}`);
    i = j + 1;
  }
  return parts.join(', ');
}
