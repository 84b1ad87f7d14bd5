import { render, screen } from '@testing-library/react-native';

import { buildGlyphPaths } from '../icons/buildGlyphPaths';
import { GlyphIcon, glyphFonts } from '../icons/GlyphIcon.web';
import { iconGlyphs, type GlyphIconKey } from '../icons/glyphs';
import { glyphPathSet } from '../icons/glyphPaths';

describe('browser icons drawn from glyph outlines', () => {
  it('the stored outlines are those of the installed icon fonts, for every key (rerun writeGlyphPaths.ts)', () => {
    expect(buildGlyphPaths()).toEqual(glyphPathSet);
  });

  it('each glyph has a closed outline inside its em box', () => {
    const { unitsPerEm, ascender } = glyphPathSet;
    for (const key of Object.keys(iconGlyphs) as GlyphIconKey[]) {
      const { width, d } = glyphPathSet.paths[key];
      expect({ key, starts: d.startsWith('m'), closed: d.endsWith('z') }).toEqual({ key, starts: true, closed: true });
      expect(width).toBeGreaterThan(0);
      expect(width).toBeLessThanOrEqual(unitsPerEm * 1.5);
    }
    expect(ascender).toBeGreaterThan(0);
    expect(ascender).toBeLessThan(unitsPerEm);
  });

  it.each([
    ['hide', 24],
    ['cake', 30],
  ] as const)('draws %s at %i points in the box a font glyph of that size takes, in the colour', (name, size) => {
    render(<GlyphIcon name={name} size={size} color="#123456" testID="icon" />);
    const { unitsPerEm, ascender, paths } = glyphPathSet;
    const svg = screen.getByTestId('icon');
    expect(svg.props).toMatchObject({
      width: (size * paths[name].width) / unitsPerEm,
      height: size,
      minX: 0,
      minY: -ascender,
      vbWidth: paths[name].width,
      vbHeight: unitsPerEm,
    });
    const path = screen.UNSAFE_getByProps({ d: paths[name].d });
    expect(path.props.fill).toBe('#123456');
  });

  it('needs no icon font in the browser', () => {
    expect(glyphFonts).toEqual({});
  });
});
