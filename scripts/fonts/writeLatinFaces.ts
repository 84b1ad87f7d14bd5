// Run with `npx tsx scripts/fonts/writeLatinFaces.ts` after changing the Poppins files.
// The browser loads a Latin cut of each face first (a sixth of the file) and the whole face only for
// characters outside it (Devanagari and the rarer Latin letters), through CSS unicode-range. Both come
// as WOFF2 (web/latin and web beside the TrueType files that native builds load).
import { mkdirSync, readFileSync, writeFileSync } from 'fs';
import { join } from 'path';
import subsetFont from 'subset-font';
import { compress } from 'wawoff2';

import { fontFaces, type FontWeightName } from '../../src/theme/fonts';
import { readOutlines } from './ttfOutlines';
import { LATIN_RANGES, rangesText, splitRanges } from './latinRanges';
import { preloadBlock, TEMPLATE_PATH, withPreloadBlock } from './preloadLinks';

const FONT_DIR = join(__dirname, '../../src/assets/fonts');
export const WEB_FONT_DIR = join(FONT_DIR, 'web');

async function main() {
  const ranges: Record<string, { latin: string; rest: string }> = {};
  mkdirSync(join(WEB_FONT_DIR, 'latin'), { recursive: true });
  for (const weight of Object.keys(fontFaces) as FontWeightName[]) {
    const file = `${fontFaces[weight]}.ttf`;
    const full = readFileSync(join(FONT_DIR, file));
    const codePoints = readOutlines(full).codePoints();
    const { latin, rest } = splitRanges(codePoints, LATIN_RANGES);
    const text = latin.map((c) => String.fromCodePoint(c)).join('');
    const cut = await subsetFont(full, text, { targetFormat: 'woff2' });
    writeFileSync(join(WEB_FONT_DIR, 'latin', `${fontFaces[weight]}.woff2`), cut);
    writeFileSync(join(WEB_FONT_DIR, `${fontFaces[weight]}.woff2`), await compress(full));
    ranges[weight] = { latin: rangesText(latin), rest: rangesText(rest) };
  }
  const lines = [
    '// Made by scripts/fonts/writeLatinFaces.ts from the Poppins files; do not edit.',
    "import type { FontWeightName } from '../../theme/fonts';",
    '',
    '/** unicode-range of the Latin cut of each face, and of the rest of the whole face. */',
    `export const faceRanges: Record<FontWeightName, { latin: string; rest: string }> = ${JSON.stringify(ranges, null, 2)};`,
    '',
  ];
  writeFileSync(join(__dirname, '../../src/components/webFonts/faceRanges.ts'), lines.join('\n'));
  writeFileSync(TEMPLATE_PATH, withPreloadBlock(readFileSync(TEMPLATE_PATH, 'utf8'), preloadBlock()));
}

main().catch((error) => {
  process.stderr.write(`${String(error)}\n`);
  process.exit(1);
});
