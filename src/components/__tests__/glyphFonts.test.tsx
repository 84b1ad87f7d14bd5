/*
 * Compares the cut icon fonts and the stored code points with the installed icon fonts, then
 * checks that a native icon is drawn as a text character. The outline reader parses both the whole
 * and the cut file of a family, so the glyph shapes themselves are compared. The fonts are loaded
 * once before the tests.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { buildGlyphCodes, familyFontFile } from '../../../scripts/fonts/buildGlyphPaths';
import { GlyphIcon, loadGlyphFonts } from '../icons/GlyphIcon';
import { glyphCodes } from '../icons/glyphCodes';
import { readOutlines } from '../../../scripts/fonts/ttfOutlines';

beforeAll(loadGlyphFonts);

const CUT_DIR = join(__dirname, '../../assets/fonts/icons');

describe('native glyph fonts cut to the icons the app uses', () => {
  it('the stored code points are those of the installed icon fonts, for every key (rerun writeGlyphPaths.ts)', () => {
    expect(buildGlyphCodes()).toEqual(glyphCodes);
  });

  it.each(['ion', 'mci'] as const)('the %s cut holds exactly those glyphs, drawn as in the whole font', (family) => {
    const whole = readOutlines(readFileSync(familyFontFile(family)));
    const cut = readOutlines(readFileSync(join(CUT_DIR, `${family}.ttf`)));
    const codes = Object.values(glyphCodes[family]) as number[];
    // Both sides use the default text sort; the order is not numeric, but it is the same for both,
    // which is all the comparison needs.
    expect([...cut.codePoints()].sort()).toEqual([...codes].sort());
    for (const code of codes) {
      // The code point travels with the path so that a mismatch names the glyph concerned.
      expect({ code, path: cut.pathOf(cut.glyphOf(code)!) }).toEqual({
        code,
        path: whole.pathOf(whole.glyphOf(code)!),
      });
    }
  });

  it.each([
    ['hide', glyphCodes.ion.hide, 'ionicons'],
    ['cake', glyphCodes.mci.cake, 'material-community'],
  ] as const)('draws %s as its character in its family font', (name, code, fontFamily) => {
    render(<GlyphIcon name={name} size={25} color="#ffffff" testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(code));
    expect(icon).toHaveStyle({ fontFamily, fontSize: 25, color: '#ffffff' });
  });
});
