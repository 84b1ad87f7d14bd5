/**
 * Build-time tooling: cuts the outlines of the glyphs in `iconGlyphs` out of
 * the installed icon fonts. `writeGlyphPaths.ts` stores the result in
 * glyphPaths.ts, which the web build draws from.
 */
import { readFileSync } from 'fs';
import { dirname, join } from 'path';

import { iconGlyphs, type Glyph, type GlyphIconKey } from './glyphs';
import { readOutlines, type FontOutlines } from './ttfOutlines';

export interface GlyphOutline {
  /** Advance width in font units; the em box is `unitsPerEm` high. */
  width: number;
  d: string;
}

export interface GlyphPathSet {
  unitsPerEm: number;
  /** Top of the em box above the baseline; the path's y runs down from the baseline. */
  ascender: number;
  paths: Record<GlyphIconKey, GlyphOutline>;
}

const FAMILY_FILES: Record<Glyph['family'], string> = {
  ion: 'Ionicons',
  mci: 'MaterialCommunityIcons',
};

function vendorDir(): string {
  return join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons');
}

function loadFamily(family: Glyph['family']) {
  const file = FAMILY_FILES[family];
  const outlines = readOutlines(readFileSync(join(vendorDir(), 'Fonts', `${file}.ttf`)));
  const glyphMap = JSON.parse(readFileSync(join(vendorDir(), 'glyphmaps', `${file}.json`), 'utf8')) as Record<
    string,
    number
  >;
  return { outlines, glyphMap };
}

export function buildGlyphPaths(): GlyphPathSet {
  const families = new Map<Glyph['family'], { outlines: FontOutlines; glyphMap: Record<string, number> }>();
  const paths = {} as Record<GlyphIconKey, GlyphOutline>;
  let box: { unitsPerEm: number; ascender: number } | undefined;
  for (const [key, glyph] of Object.entries(iconGlyphs) as [GlyphIconKey, Glyph][]) {
    if (!families.has(glyph.family)) families.set(glyph.family, loadFamily(glyph.family));
    const { outlines, glyphMap } = families.get(glyph.family)!;
    box ??= { unitsPerEm: outlines.unitsPerEm, ascender: outlines.ascender };
    if (outlines.unitsPerEm !== box.unitsPerEm || outlines.ascender !== box.ascender) {
      throw new Error(`${glyph.family} has an em box of its own; the icon set assumes one for all families`);
    }
    const codePoint = glyphMap[glyph.name];
    const index = codePoint === undefined ? undefined : outlines.glyphOf(codePoint);
    if (index === undefined) throw new Error(`${glyph.family} has no glyph ${glyph.name}`);
    paths[key] = { width: outlines.advanceOf(index), d: outlines.pathOf(index) };
  }
  if (!box) throw new Error('no glyphs');
  return { ...box, paths };
}

/** The module text of glyphPaths.ts. */
export function glyphPathsModule(set: GlyphPathSet = buildGlyphPaths()): string {
  const lines = [
    '// Made by src/components/icons/writeGlyphPaths.ts from the installed icon fonts; edit iconGlyphs, then run it.',
    "import type { GlyphPathSet } from './buildGlyphPaths';",
    '',
    `export const glyphPathSet: GlyphPathSet = {`,
    `  unitsPerEm: ${set.unitsPerEm},`,
    `  ascender: ${set.ascender},`,
    '  paths: {',
    ...Object.entries(set.paths).map(
      ([key, { width, d }]) => `    ${key}: {\n      width: ${width},\n      d: '${d}',\n    },`,
    ),
    '  },',
    '};',
    '',
  ];
  return lines.join('\n');
}
