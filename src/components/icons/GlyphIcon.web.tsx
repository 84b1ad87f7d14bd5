import type { FontSource } from 'expo-font';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Path, Svg } from '../svg/drawing';

import type { GlyphIconKey } from './glyphs';
import { glyphBox } from './glyphPaths';
import { useGlyphPath } from './glyphRegistry';

export interface GlyphIconProps {
  name: GlyphIconKey;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The browser needs no icon font: the glyphs are drawn from their outlines, so they show with the first frame. */
export const glyphFonts: Record<string, FontSource> = {};

export function loadGlyphFonts(): Promise<void> {
  return Promise.resolve();
}

const { unitsPerEm, ascender } = glyphBox;

/** The same box a font glyph of this size takes: its advance wide, one em high. */
export function GlyphIcon({ name, size, color, style, testID }: GlyphIconProps) {
  const outline = useGlyphPath(name);
  const width = outline?.width ?? unitsPerEm;
  return (
    <Svg
      width={(size * width) / unitsPerEm}
      height={size}
      viewBox={`0 ${-ascender} ${width} ${unitsPerEm}`}
      style={style as StyleProp<ViewStyle>}
      testID={testID}
    >
      {outline ? <Path d={outline.d} fill={color} /> : null}
    </Svg>
  );
}
