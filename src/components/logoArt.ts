/**
 * The Kinloom mark as plain shape data: three warp threads, each topped by a
 * knot (two parents and a child), held together by two woven weft threads.
 * The in-app logo draws this data with react-native-svg; the SVG and PNG files
 * under src/assets/images/logo are renders of the same data (a test keeps the
 * SVG files in step with it).
 */

import { lightPalette, type ColorTokens } from '../theme/palettes';

export const LOGO_VIEWBOX = 100;

export interface LogoPalette {
  /** Tile behind the mark, or none for the bare mark. */
  tile: string | null;
  warp: string;
  weft: string;
  /** Colour of the thin gap that shows where one thread passes over another. */
  gap: string;
}

export type LogoVariant = 'bare' | 'onTile' | 'onBrand';

/**
 * The mark's colours in an appearance: `bare` on the page, `onTile` on its own
 * brand tile, `onBrand` inside a brand-coloured frame drawn by the screen,
 * where the figures turn light so they stand out from it.
 */
export function logoPaletteOf(colors: ColorTokens, variant: LogoVariant): LogoPalette {
  switch (variant) {
    case 'bare':
      return { tile: null, warp: colors.brandText, weft: colors.logoWeft, gap: colors.background };
    case 'onTile':
      return { tile: colors.brand, warp: colors.onBrand, weft: colors.logoWeft, gap: colors.brand };
    case 'onBrand':
      return { tile: null, warp: colors.onBrand, weft: colors.logoWeft, gap: colors.brand };
  }
}

/** The Light colours, in which the logo files are drawn. */
export const logoPalettes = {
  bare: logoPaletteOf(lightPalette.colors, 'bare'),
  onTile: logoPaletteOf(lightPalette.colors, 'onTile'),
} satisfies Record<string, LogoPalette>;

export interface LogoCircle {
  cx: number;
  cy: number;
  r: number;
}

export interface LogoStroke {
  d: string;
  width: number;
  color: 'warp' | 'weft';
  /** Outlined in the gap colour first, so a crossing reads as one thread over another. */
  gap: boolean;
}

const WARP = 8;
const WEFT = 7;
const GAP = 3.5;

/** Heads of the three figures: two parents and, lower, a child. */
export const logoKnots: readonly LogoCircle[] = [
  { cx: 28, cy: 24, r: 9 },
  { cx: 50, cy: 36, r: 7 },
  { cx: 72, cy: 24, r: 9 },
];

/**
 * Back to front: the outer warps, the weft over them, and the middle warp
 * over the weft, so the weft goes over, under, over as in plain weave.
 */
export const logoStrokes: readonly LogoStroke[] = [
  { d: 'M28 41 V82', width: WARP, color: 'warp', gap: false },
  { d: 'M72 41 V82', width: WARP, color: 'warp', gap: false },
  { d: 'M14 56 C 30 76, 70 76, 86 56', width: WEFT, color: 'weft', gap: true },
  { d: 'M50 51 V82', width: WARP, color: 'warp', gap: true },
];

export const LOGO_GAP_WIDTH = GAP;
export const LOGO_TILE_RADIUS = 22;

export interface LogoRenderOptions {
  /** Width and height of the document in pixels. */
  size: number;
  /** Corner radius of the tile in view-box units; 0 for a full-bleed square. */
  tileRadius?: number;
  /** Shrinks the mark about the centre, to keep it inside a launcher's safe zone. */
  markScale?: number;
}

/** The mark as a standalone SVG document. */
export function logoSvgMarkup(
  palette: LogoPalette,
  { size, tileRadius = LOGO_TILE_RADIUS, markScale = 1 }: LogoRenderOptions,
): string {
  const lines: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${LOGO_VIEWBOX} ${LOGO_VIEWBOX}">`,
  ];
  if (palette.tile) {
    lines.push(`  <rect width="${LOGO_VIEWBOX}" height="${LOGO_VIEWBOX}" rx="${tileRadius}" fill="${palette.tile}"/>`);
  }
  const shift = (LOGO_VIEWBOX * (1 - markScale)) / 2;
  lines.push(markScale === 1 ? '  <g>' : `  <g transform="translate(${shift} ${shift}) scale(${markScale})">`);
  for (const stroke of logoStrokes) {
    const color = stroke.color === 'warp' ? palette.warp : palette.weft;
    if (stroke.gap) {
      lines.push(
        `    <path d="${stroke.d}" fill="none" stroke="${palette.gap}" stroke-width="${stroke.width + 2 * GAP}" stroke-linecap="round"/>`,
      );
    }
    lines.push(
      `    <path d="${stroke.d}" fill="none" stroke="${color}" stroke-width="${stroke.width}" stroke-linecap="round"/>`,
    );
  }
  for (const knot of logoKnots) {
    lines.push(`    <circle cx="${knot.cx}" cy="${knot.cy}" r="${knot.r}" fill="${palette.warp}"/>`);
  }
  lines.push('  </g>', '</svg>', '');
  return lines.join('\n');
}

/** The picture files under src/assets/images/logo and how each is drawn. */
export const logoFiles = {
  'logo.svg': { palette: logoPalettes.bare, options: { size: 512 } },
  'logo-bg.svg': { palette: logoPalettes.onTile, options: { size: 512 } },
  // Launchers cut their own shape: a full-bleed tile, the mark inside the safe zone.
  'app-icon.svg': { palette: logoPalettes.onTile, options: { size: 1024, tileRadius: 0, markScale: 0.64 } },
} satisfies Record<string, { palette: LogoPalette; options: LogoRenderOptions }>;
