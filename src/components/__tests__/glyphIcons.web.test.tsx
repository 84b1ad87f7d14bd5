/*
 * Checks the icons that browsers draw as vector outlines instead of font characters. Stored
 * outlines come in two tables: one available at once, and one that reaches the icons through
 * addGlyphPaths. The first tests compare the tables with the icon fonts and the key lists; the
 * later ones render icons before and after the second table is added.
 */
import { act, render, screen } from '@testing-library/react-native';

import { buildGlyphPaths } from '../../../scripts/fonts/buildGlyphPaths';
import { GlyphIcon, glyphFonts } from '../icons/GlyphIcon.web';
import { firstScreenGlyphs, iconGlyphs, type GlyphIconKey } from '../icons/glyphs';
import { firstScreenPaths, glyphBox } from '../icons/glyphPaths';
import { addGlyphPaths } from '../icons/glyphRegistry';
import { laterPaths } from '../icons/glyphPathsLater';

const allKeys = Object.keys(iconGlyphs) as GlyphIconKey[];

describe('browser icons drawn from glyph outlines', () => {
  it('the stored outlines are those of the installed icon fonts, for every key (rerun writeGlyphPaths.ts)', () => {
    expect(buildGlyphPaths()).toEqual({ ...glyphBox, paths: { ...firstScreenPaths, ...laterPaths } });
  });

  it('ships the first screen’s outlines up front and every other one later, each once', () => {
    expect(Object.keys(firstScreenPaths).sort()).toEqual([...firstScreenGlyphs].sort());
    const later = Object.keys(laterPaths);
    // An empty overlap, together with the full key list below, proves that the two tables split
    // the keys without gaps or repeats.
    expect(later.filter((key) => (firstScreenGlyphs as string[]).includes(key))).toEqual([]);
    expect([...Object.keys(firstScreenPaths), ...later].sort()).toEqual([...allKeys].sort());
  });

  it('each outline is closed and fits its em box', () => {
    for (const [key, { width, d }] of Object.entries({ ...firstScreenPaths, ...laterPaths })) {
      // The key is part of both objects so that a failure tells which icon is broken.
      expect({ key, starts: d.startsWith('m'), closed: d.endsWith('z') }).toEqual({ key, starts: true, closed: true });
      expect(width).toBeGreaterThan(0);
      // A glyph may be wider than its em, but by no more than half.
      expect(width).toBeLessThanOrEqual(glyphBox.unitsPerEm * 1.5);
    }
  });

  it('a later icon keeps its box empty until its outlines arrive, then draws in its colour', () => {
    render(<GlyphIcon name="cake" size={30} color="#123456" testID="icon" />);
    const { unitsPerEm, ascender } = glyphBox;
    const outline = laterPaths.cake!;
    expect(screen.getByTestId('icon').props).toMatchObject({ height: 30, minY: -ascender, vbHeight: unitsPerEm });
    // This must come before the later outlines are added: the registry is shared by the module, so
    // afterwards the icon would draw at once.
    expect(screen.UNSAFE_queryByProps({ d: outline.d })).toBeNull();

    // The mounted icon has to pick up the new outlines by itself; nothing renders it again from
    // here.
    act(() => addGlyphPaths(laterPaths));
    // Height equals the size, and width scales with the outline: one exactly an em wide would give
    // 30, one half as wide 15. The view box starts an ascender above the baseline, hence the
    // negative minY.
    expect(screen.getByTestId('icon').props).toMatchObject({
      width: (30 * outline.width) / unitsPerEm,
      height: 30,
      minX: 0,
      minY: -ascender,
      vbWidth: outline.width,
      vbHeight: unitsPerEm,
    });
    expect(screen.UNSAFE_getByProps({ d: outline.d }).props.fill).toBe('#123456');
  });

  it('draws a first-screen icon at once, in the box a font glyph of that size takes', () => {
    render(<GlyphIcon name="hide" size={24} color="#123456" testID="icon" />);
    const outline = firstScreenPaths.hide!;
    expect(screen.getByTestId('icon').props).toMatchObject({
      width: (24 * outline.width) / glyphBox.unitsPerEm,
      height: 24,
    });
    expect(screen.UNSAFE_getByProps({ d: outline.d }).props.fill).toBe('#123456');
  });

  it('needs no icon font in the browser', () => {
    expect(glyphFonts).toEqual({});
  });
});
