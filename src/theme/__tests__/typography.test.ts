/*
 * Checks that presets built from a palette's colours come out with the right size, face and
 * colour, and that styles are made lazily. Laziness is measured by spying on StyleSheet.create: no
 * call after building, one after repeated reads of the same style. The spy therefore has to be in
 * place before the presets or the sheet are built.
 */
import { renderHook } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontFaces } from '../fonts';
import { lightPalette, paletteFor } from '../palettes';
import { makeStyles } from '../ThemeContext';
import { buildTypography } from '../typography';

const darkPalette = paletteFor({ scheme: 'dark', highContrast: false });

describe('the text presets', () => {
  // The same B suffix expects each palette's own text colour, so the Dark row would catch a preset
  // fixed to Light.
  it.each([
    [
      'font16MediumB',
      lightPalette.colors,
      { fontSize: 16, fontFamily: fontFaces.Medium, color: lightPalette.colors.text },
    ],
    [
      'font20BoldItalicW',
      lightPalette.colors,
      { fontSize: 20, fontFamily: fontFaces.BoldItalic, color: lightPalette.colors.onBrand },
    ],
    [
      'font10RegularB',
      darkPalette.colors,
      { fontSize: 10, fontFamily: fontFaces.Regular, color: darkPalette.colors.text },
    ],
  ] as const)('%s draws in its size, face and colour', (name, colors, expected) => {
    expect(StyleSheet.flatten(buildTypography(colors)[name])).toEqual(expected);
  });

  it('keeps one style object per preset, made on its first read', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const typography = buildTypography(lightPalette.colors);
    expect(create).not.toHaveBeenCalled();
    const first = typography.font14SemiBoldB;
    expect(typography.font14SemiBoldB).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });

  it('still lists its presets, for code that walks them', () => {
    // arrayContaining ignores order and further presets, so adding one does not break this.
    expect(Object.keys(buildTypography(lightPalette.colors))).toEqual(
      expect.arrayContaining(['container', 'header', 'font24BoldW']),
    );
  });
});

describe('a component style sheet from the theme', () => {
  it('makes a style only once it is read, and the same one for every read in one appearance', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const useStyles = makeStyles(({ colors }) => ({
      hidden: { backgroundColor: colors.background },
      shown: { flex: 1 },
    }));
    // With no ThemeProvider around the hook, useAppTheme falls back to lightTheme.
    const { result } = renderHook(() => useStyles());
    expect(create).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(result.current.shown)).toEqual({ flex: 1 });
    expect(result.current.shown).toBe(result.current.shown);
    // Three reads of shown cost one call, and hidden, never read, adds none.
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });
});
