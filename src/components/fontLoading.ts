import * as Font from 'expo-font';

import type { FontWeightName } from '../theme/fonts';

/**
 * Native builds read the fonts from the app package in moments: every face and the icon glyph fonts come
 * before the first frame, through expo-font.
 */
export function useStartupFonts(startupFonts: Record<string, Font.FontSource>): boolean {
  const [loaded, error] = Font.useFonts(startupFonts);
  return loaded || error != null;
}

/** The faces a browser fetches after the first frame; native builds have none left to load. */
export const loadLaterFaces: ((weights: readonly FontWeightName[]) => Promise<void>) | null = null;
