import { useEffect } from 'react';

import { loadLaterFaces, useStartupFonts } from './fontLoading';
import { iconFonts } from './icons';
import { fontFaces } from '../theme';
import { laterFaces } from './webFonts/faceOrder';

export { firstScreenFaces, laterFaces } from './webFonts/faceOrder';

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

/** What native builds load before the first frame: every face and the icon glyph fonts. */
export const nativeStartupFonts = { ...appFontFiles, ...iconFonts };

/** A screen waits no longer than the browser's own block period for a late face. */
export const LATER_FONTS_WAIT_MS = 3000;

let laterLoad: Promise<void> | undefined;

/**
 * Starts (once) loading the faces the first frame did not wait for. Settles when they are in, have failed,
 * or after LATER_FONTS_WAIT_MS; never rejects. Screens drawn in them (the signed-in side, registration)
 * wait for it, so their text never changes face under the user's eyes. Native builds have them all already.
 */
export function laterFontsLoaded(): Promise<void> {
  const load = loadLaterFaces;
  if (!load) return Promise.resolve();
  laterLoad ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, LATER_FONTS_WAIT_MS);
    void load(laterFaces).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
  return laterLoad;
}

/**
 * True once the fonts of the first frame are usable. A failed load also counts as done: the app then
 * starts with the system font rather than staying blank.
 */
export function useAppFonts(): boolean {
  const ready = useStartupFonts(nativeStartupFonts);
  useEffect(() => {
    if (ready) void laterFontsLoaded();
  }, [ready]);
  return ready;
}
