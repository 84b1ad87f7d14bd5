import { fontFaces } from './fonts';
import { paletteFor, type Appearance, type CardGradient, type ColorTokens, type EventColorTokens } from './palettes';
import { shadowsFor, type Shadows } from './shadows';
import { sizes } from './sizes';
import { radii, spacing } from './spacing';
import { buildTypography, type Typography } from './typography';

/** Everything a screen draws with, in one appearance. */
export interface AppTheme {
  appearance: Appearance;
  /** Dark is drawn on a dark page: the status bar's text and the browser's own controls follow it. */
  dark: boolean;
  colors: ColorTokens;
  eventColors: EventColorTokens;
  cardGradients: readonly CardGradient[];
  typography: Typography;
  shadows: Shadows;
  spacing: typeof spacing;
  radii: typeof radii;
  sizes: typeof sizes;
  fontFaces: typeof fontFaces;
}

const made = new Map<string, AppTheme>();

/** One theme object per appearance, made once, so styles made from it can be kept per object. */
export function themeFor(appearance: Appearance): AppTheme {
  const key = `${appearance.scheme}:${appearance.highContrast}`;
  let theme = made.get(key);
  if (!theme) {
    const palette = paletteFor(appearance);
    theme = {
      appearance: { ...appearance },
      dark: appearance.scheme === 'dark',
      ...palette,
      typography: buildTypography(palette.colors),
      shadows: shadowsFor(palette.colors.shadow),
      spacing,
      radii,
      sizes,
      fontFaces,
    };
    made.set(key, theme);
  }
  return theme;
}

export const lightTheme = themeFor({ scheme: 'light', highContrast: false });
