import * as Font from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { iconFonts } from './icons';
import { fontFaces, type FontWeightName } from './theme';

/**
 * The seven Poppins faces, under the family names the text presets use.
 * The files are bundled with the app so that nothing is fetched from elsewhere.
 */
export const appFontFiles = {
  [fontFaces.Regular]: require('../assets/fonts/Poppins-Regular.ttf'),
  [fontFaces.Medium]: require('../assets/fonts/Poppins-Medium.ttf'),
  [fontFaces.MediumItalic]: require('../assets/fonts/Poppins-MediumItalic.ttf'),
  [fontFaces.SemiBold]: require('../assets/fonts/Poppins-SemiBold.ttf'),
  [fontFaces.SemiBoldItalic]: require('../assets/fonts/Poppins-SemiBoldItalic.ttf'),
  [fontFaces.Bold]: require('../assets/fonts/Poppins-Bold.ttf'),
  [fontFaces.BoldItalic]: require('../assets/fonts/Poppins-BoldItalic.ttf'),
};

/** The faces the sign-in screen is drawn in: the browser waits for these before the first frame. */
export const firstScreenFaces: readonly FontWeightName[] = ['Medium', 'MediumItalic', 'BoldItalic'];

type FontMap = Record<string, Font.FontSource>;

function facesOf(weights: readonly FontWeightName[], display: Font.FontDisplay): FontMap {
  const map: FontMap = {};
  for (const weight of weights) {
    map[fontFaces[weight]] = { uri: appFontFiles[fontFaces[weight]], display };
  }
  return map;
}

const laterWeights = (Object.keys(fontFaces) as FontWeightName[]).filter((w) => !firstScreenFaces.includes(w));

/**
 * What the first frame waits for. Native builds read the fonts from the app package in moments, so they take
 * every face and the icon glyph fonts at once. The browser downloads each file: it waits only for the faces of
 * the sign-in screen and fetches the rest right after that screen is drawn.
 */
export function startupFontsFor(os: typeof Platform.OS): { blocking: FontMap; later: FontMap } {
  if (os !== 'web') return { blocking: { ...appFontFiles, ...iconFonts }, later: {} };
  return {
    blocking: facesOf(firstScreenFaces, Font.FontDisplay.BLOCK),
    // All Poppins faces share one set of vertical metrics, so a face arriving late never moves a line;
    // `block` keeps its text hidden for that moment rather than drawn in another font that then changes.
    later: facesOf(laterWeights, Font.FontDisplay.BLOCK),
  };
}

const startupFonts = startupFontsFor(Platform.OS);

/** A screen waits no longer than the browser's own block period for a late face. */
export const LATER_FONTS_WAIT_MS = 3000;

let laterLoad: Promise<void> | undefined;

/**
 * Starts (once) loading the faces the first frame did not wait for. Settles when they are in, have failed,
 * or after LATER_FONTS_WAIT_MS; never rejects. Screens drawn in them (the signed-in side, registration)
 * wait for it, so their text never changes face under the user's eyes.
 */
export function laterFontsLoaded(): Promise<void> {
  if (!laterLoad) {
    const later = startupFonts.later;
    const load = Object.keys(later).length ? Font.loadAsync(later).catch(() => undefined) : Promise.resolve();
    laterLoad = load;
  }
  return Promise.race([laterLoad, new Promise<void>((resolve) => setTimeout(resolve, LATER_FONTS_WAIT_MS))]);
}

/**
 * True once the fonts of the first frame are usable. A failed load also counts as done: the app then
 * starts with the system font rather than staying blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = Font.useFonts(startupFonts.blocking);
  const ready = loaded || error != null;
  useEffect(() => {
    if (ready) void laterFontsLoaded();
  }, [ready]);
  return ready;
}
