import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from './colors';
import { fontFaces, type FontWeightName } from './fonts';

export const fontSizes = [10, 12, 14, 16, 18, 20, 24] as const;

export const textColors = {
  B: colors.black,
  W: colors.white,
} as const;

export type FontSize = (typeof fontSizes)[number];
export type TextColorLetter = keyof typeof textColors;
export type TextPresetName = `font${FontSize}${FontWeightName}${TextColorLetter}`;

type TextPresetStyle = Pick<TextStyle, 'fontSize' | 'fontFamily' | 'color'>;

function buildTextPresets(): Record<TextPresetName, TextPresetStyle> {
  const presets = {} as Record<TextPresetName, TextPresetStyle>;
  for (const size of fontSizes) {
    for (const weight of Object.keys(fontFaces) as FontWeightName[]) {
      for (const letter of Object.keys(textColors) as TextColorLetter[]) {
        presets[`font${size}${weight}${letter}`] = {
          fontSize: size,
          fontFamily: fontFaces[weight],
          color: textColors[letter],
        };
      }
    }
  }
  return presets;
}

export const textPresets = buildTextPresets();

const layoutPresets = {
  container: {
    flex: 1,
    backgroundColor: colors.white,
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

export const typography = StyleSheet.create({
  ...textPresets,
  ...layoutPresets,
});
