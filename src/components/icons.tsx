import type { StyleProp, TextStyle } from 'react-native';

import { GlyphIcon, glyphFonts, loadGlyphFonts } from './icons/GlyphIcon';
import { iconGlyphs, type GlyphIconKey } from './icons/glyphs';
import { KinloomLogo } from './KinloomLogo';
import { useAppTheme } from '../theme';

export { iconGlyphs, type GlyphIconKey };

/**
 * The glyph fonts behind the icon set on this platform (none in the browser,
 * which draws the icons from their outlines).
 */
export const iconFonts = glyphFonts;

/** Loads the glyph fonts ahead of use; tests call it so icons draw at once, as in the app. */
export function loadIconFonts(): Promise<void> {
  return loadGlyphFonts();
}

/** Bitmap renders of the two logos, for places that need an image file rather than a drawing. */
export const logoPictures = {
  Logo: require('../assets/images/logo/logo.png'),
  LogoBg: require('../assets/images/logo/logo-bg.png'),
};

export type LogoIconKey = 'Logo' | 'LogoBg';
export type IconKey = LogoIconKey | GlyphIconKey;

export const iconKeys: readonly IconKey[] = ['Logo', 'LogoBg', ...(Object.keys(iconGlyphs) as GlyphIconKey[])];

export interface IconProps {
  name: IconKey;
  /** Width and height in points. */
  size?: number;
  /** Tint of a glyph; the two logos keep their own colours. */
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, size = 24, color, style, testID }: IconProps) {
  const { colors } = useAppTheme();
  if (name === 'Logo' || name === 'LogoBg') {
    return <KinloomLogo size={size} withBackground={name === 'LogoBg'} testID={testID} />;
  }
  return <GlyphIcon name={name} size={size} color={color ?? colors.text} style={style} testID={testID} />;
}
