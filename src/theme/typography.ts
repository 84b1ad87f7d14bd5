import type { TextStyle, ViewStyle } from 'react-native';

import { fontFaces, type FontWeightName } from './fonts';
import { lightPalette, type ColorTokens } from './palettes';
import { styleSheetOnFirstRead } from './styleSheetOnFirstRead';

export const fontSizes = [10, 12, 14, 16, 18, 20, 24] as const;

export type FontSize = (typeof fontSizes)[number];
/** `B` is text on the page or a card, `W` text on a brand or alert fill. */
export type TextColorLetter = 'B' | 'W';
export type TextPresetName = `font${FontSize}${FontWeightName}${TextColorLetter}`;

type TextPresetStyle = Pick<TextStyle, 'fontSize' | 'fontFamily' | 'color'>;

function textColorsOf(colors: ColorTokens): Record<TextColorLetter, string> {
  return { B: colors.text, W: colors.onBrand };
}

function buildTextPresets(colors: ColorTokens): Record<TextPresetName, TextPresetStyle> {
  const letters = textColorsOf(colors);
  const presets = {} as Record<TextPresetName, TextPresetStyle>;
  for (const size of fontSizes) {
    for (const weight of Object.keys(fontFaces) as FontWeightName[]) {
      for (const letter of Object.keys(letters) as TextColorLetter[]) {
        presets[`font${size}${weight}${letter}`] = {
          fontSize: size,
          fontFamily: fontFaces[weight],
          color: letters[letter],
        };
      }
    }
  }
  return presets;
}

function layoutPresets(colors: ColorTokens) {
  return {
    container: {
      flex: 1,
      backgroundColor: colors.background,
    },
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingBottom: 8,
      borderBottomWidth: 0.5,
      borderBottomColor: colors.headerBorder,
    },
  } satisfies Record<string, ViewStyle>;
}

/** The text presets and the two layout presets in one appearance's colours. */
export function buildTypography(colors: ColorTokens) {
  return styleSheetOnFirstRead({
    ...buildTextPresets(colors),
    ...layoutPresets(colors),
  });
}

export type Typography = ReturnType<typeof buildTypography>;

/** The Light presets, for code outside a themed tree; screens take `useAppTheme().typography`. */
export const typography = buildTypography(lightPalette.colors);
