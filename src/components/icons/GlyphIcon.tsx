import { loadAsync, type FontSource } from 'expo-font';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { StyleProp, TextStyle } from 'react-native';

import { iconGlyphs, type GlyphIconKey } from './glyphs';

export interface GlyphIconProps {
  name: GlyphIconKey;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Glyph fonts behind the native icons; loaded with the app's own fonts so that no icon draws blank. */
export const glyphFonts: Record<string, FontSource> = { ...Ionicons.font, ...MaterialCommunityIcons.font };

export function loadGlyphFonts(): Promise<void> {
  return loadAsync(glyphFonts);
}

/** Native builds draw the glyphs from the two icon fonts (each family module only, not the package index). */
export function GlyphIcon({ name, size, color, style, testID }: GlyphIconProps) {
  const glyph = iconGlyphs[name];
  if (glyph.family === 'ion') {
    return <Ionicons name={glyph.name} size={size} color={color} style={style} testID={testID} />;
  }
  return <MaterialCommunityIcons name={glyph.name} size={size} color={color} style={style} testID={testID} />;
}
