import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync, type FontSource } from 'expo-font';
import type { StyleProp, TextStyle } from 'react-native';

import { glyphCodes } from './glyphCodes';
import { iconGlyphs, type GlyphIconKey } from './glyphs';

export interface GlyphIconProps {
  name: GlyphIconKey;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// The two icon fonts cut to the glyphs the app uses (a few kilobytes instead of 1.7 MB), keyed by icon key.
const IonGlyphs = createIconSet(
  glyphCodes.ion as Record<GlyphIconKey, number>,
  'ionicons',
  require('../../assets/fonts/icons/ion.ttf'),
);
const MciGlyphs = createIconSet(
  glyphCodes.mci as Record<GlyphIconKey, number>,
  'material-community',
  require('../../assets/fonts/icons/mci.ttf'),
);

/** Glyph fonts behind the native icons; loaded with the app's own fonts so that no icon draws blank. */
export const glyphFonts: Record<string, FontSource> = { ...IonGlyphs.font, ...MciGlyphs.font };

export function loadGlyphFonts(): Promise<void> {
  return loadAsync(glyphFonts);
}

/** Native builds draw the glyphs from the cut icon fonts. */
export function GlyphIcon({ name, size, color, style, testID }: GlyphIconProps) {
  const Family = iconGlyphs[name].family === 'ion' ? IonGlyphs : MciGlyphs;
  return <Family name={name} size={size} color={color} style={style} testID={testID} />;
}
