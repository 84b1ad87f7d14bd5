export { contrastRatio, relativeLuminance } from './contrast';
export { fontFaces, type FontFamily, type FontWeightName } from './fonts';
export {
  paletteFor,
  palettes,
  type Appearance,
  type CardGradient,
  type ColorScheme,
  type ColorTokens,
  type EventColorTokens,
  type Palette,
} from './palettes';
export { shadowsFor, type ShadowName, type Shadows } from './shadows';
export { sizes, type SizeName } from './sizes';
export { radii, spacing, type RadiusName, type SpacingName } from './spacing';
export { lightTheme, themeFor, type AppTheme } from './theme';
export { makeStyles, ThemeProvider, useAppTheme } from './ThemeContext';
export {
  typography,
  fontSizes,
  buildTypography,
  type FontSize,
  type TextColorLetter,
  type TextPresetName,
  type Typography,
} from './typography';
