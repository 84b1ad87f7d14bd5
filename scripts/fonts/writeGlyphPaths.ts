// Run with `npx tsx scripts/fonts/writeGlyphPaths.ts` after changing iconGlyphs: writes the outlines
// the browser draws, and the cut glyph fonts (with their code points) that native builds draw from.
import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import subsetFont from 'subset-font';

import { buildGlyphCodes, familyFontFile, glyphPathModules } from './buildGlyphPaths';

/**
 * Resolved from the script's own folder, so the working directory of the caller does not matter.
 */
const ICONS_DIR = join(__dirname, '../../src/components/icons');
export const GLYPH_FONT_DIR = join(__dirname, '../../src/assets/fonts/icons');

async function main() {
  // Both modules are built before either is written, so an error while building leaves the old
  // pair in place.
  const modules = glyphPathModules();
  writeFileSync(join(ICONS_DIR, 'glyphPaths.ts'), modules.first);
  writeFileSync(join(ICONS_DIR, 'glyphPathsLater.ts'), modules.later);

  const codes = buildGlyphCodes();
  for (const family of ['ion', 'mci'] as const) {
    // Code points above 0xFFFF need fromCodePoint: fromCharCode keeps the low 16 bits, turning
    // 0xF0142 into 0x0142. An undefined code throws a RangeError here.
    const text = Object.values(codes[family])
      .map((code) => String.fromCodePoint(code!))
      .join('');
    const cut = await subsetFont(readFileSync(familyFontFile(family)), text, { targetFormat: 'truetype' });
    writeFileSync(join(GLYPH_FONT_DIR, `${family}.ttf`), cut);
  }
  // Comes from the same `codes` that chose the characters of both cuts, and is written after them,
  // so a failed cut leaves the old table.
  writeFileSync(
    join(ICONS_DIR, 'glyphCodes.ts'),
    [
      '// Made by scripts/fonts/writeGlyphPaths.ts from the installed icon fonts; edit iconGlyphs, then run it.',
      '/** Code point of each icon key in the cut glyph font of its family (src/assets/fonts/icons). */',
      `export const glyphCodes = ${JSON.stringify(codes, null, 2)} as const;`,
      '',
    ].join('\n'),
  );
}

main().catch((error) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
