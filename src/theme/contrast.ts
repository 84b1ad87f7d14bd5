/** Contrast of two colours as WCAG 2.1 measures it, for checking the palettes. */

type Rgb = readonly [number, number, number];

/** Reads "#rgb", "#rrggbb" and "#rrggbbaa" (an alpha part must be opaque: contrast over a mix is undefined here). */
export function parseHexColour(text: string): Rgb {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (!match) throw new Error(`Not a hex colour: ${text}`);
  let digits = match[1];
  if (digits.length === 3) digits = [...digits].map((digit) => digit + digit).join('');
  if (digits.length === 8) {
    if (digits.slice(6).toLowerCase() !== 'ff') throw new Error(`Translucent colour: ${text}`);
    digits = digits.slice(0, 6);
  }
  return [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16)) as unknown as Rgb;
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function relativeLuminance(colour: string): number {
  const [r, g, b] = parseHexColour(colour).map(channel);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** From 1 (the same) to 21 (black on white), whichever way round the two are given. */
export function contrastRatio(a: string, b: string): number {
  const [lighter, darker] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}
