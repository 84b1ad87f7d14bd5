/**
 * Build-time tooling: cuts the outlines of the glyphs in `iconGlyphs` out of
 * the installed icon fonts. `writeGlyphPaths.ts` stores the result in
 * src/components/icons/glyphPaths.ts and glyphPathsLater.ts, which the web
 * build draws from.
 */
import { readFileSync } from 'fs';
import { dirname, join } from 'path';

import type { GlyphOutline } from '../../src/components/icons/glyphOutline';
import { firstScreenGlyphs, iconGlyphs, type Glyph, type GlyphIconKey } from '../../src/components/icons/glyphs';
import { readOutlines, type FontOutlines } from './ttfOutlines';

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
  const outlines = readOutlines(readFileSync(familyFontFile(family)));
  const glyphMap = JSON.parse(readFileSync(join(vendorDir(), 'glyphmaps', `${file}.json`), 'utf8')) as Record<
    string,
    number
  >;
  return { outlines, glyphMap };
}

/** Code point of each icon key in its family's font, by family: what the native glyph fonts keep. */
export function buildGlyphCodes(): Record<Glyph['family'], Partial<Record<GlyphIconKey, number>>> {
  const codes: Record<Glyph['family'], Partial<Record<GlyphIconKey, number>>> = { ion: {}, mci: {} };
  const maps = new Map<Glyph['family'], Record<string, number>>();
  for (const [key, glyph] of Object.entries(iconGlyphs) as [GlyphIconKey, Glyph][]) {
    if (!maps.has(glyph.family)) maps.set(glyph.family, loadFamily(glyph.family).glyphMap);
    const code = maps.get(glyph.family)![glyph.name];
    if (code === undefined) throw new Error(`${glyph.family} has no glyph ${glyph.name}`);
    codes[glyph.family][key] = code;
  }
  return codes;
}

/** The installed whole font file of a family. */
export function familyFontFile(family: Glyph['family']): string {
  return join(vendorDir(), 'Fonts', `${FAMILY_FILES[family]}.ttf`);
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

export interface GlyphPathModules {
  /** glyphPaths.ts: the em box and the outlines of the first screen. */
  first: string;
  /** glyphPathsLater.ts: every other outline. */
  later: string;
}

const HEADER =
  '// Made by scripts/fonts/writeGlyphPaths.ts from the installed icon fonts; edit iconGlyphs, then run it.';

function pathEntries(set: GlyphPathSet, keys: GlyphIconKey[]): string[] {
  return keys.map((key) => `  ${key}: {\n    width: ${set.paths[key].width},\n    d: '${set.paths[key].d}',\n  },`);
}

/** The text of the two stored outline modules. */
export function glyphPathModules(set: GlyphPathSet = buildGlyphPaths()): GlyphPathModules {
  const keys = Object.keys(set.paths) as GlyphIconKey[];
  const later = keys.filter((key) => !firstScreenGlyphs.includes(key));
  return {
    first: [
      HEADER,
      "import type { GlyphOutline } from './glyphOutline';",
      "import type { GlyphIconKey } from './glyphs';",
      '',
      `export const glyphBox = { unitsPerEm: ${set.unitsPerEm}, ascender: ${set.ascender} };`,
      '',
      'export const firstScreenPaths: Partial<Record<GlyphIconKey, GlyphOutline>> = {',
      ...pathEntries(set, [...firstScreenGlyphs]),
      '};',
      '',
    ].join('\n'),
    later: [
      HEADER,
      "import type { GlyphOutline } from './glyphOutline';",
      "import type { GlyphIconKey } from './glyphs';",
      '',
      'export const laterPaths: Partial<Record<GlyphIconKey, GlyphOutline>> = {',
      ...pathEntries(set, later),
      '};',
      '',
    ].join('\n'),
  };
}
