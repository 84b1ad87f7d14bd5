import * as Font from 'expo-font';
import { useEffect, useState } from 'react';

import { iconFonts } from './icons';
import { fontFaces, type FontWeightName } from './theme';
import { loadWebFaces } from './webFonts/webFaces';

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

/** Native builds read the fonts from the app package in moments: every face and the icon glyphs come first. */
export const nativeStartupFonts = { ...appFontFiles, ...iconFonts };

/** The faces the sign-in screen is drawn in: the browser waits for these before the first frame. */
export const firstScreenFaces: readonly FontWeightName[] = ['Medium', 'MediumItalic', 'BoldItalic'];

/** The browser fetches the other faces right after the sign-in screen is drawn. */
export const laterFaces: readonly FontWeightName[] = (Object.keys(fontFaces) as FontWeightName[]).filter(
  (weight) => !firstScreenFaces.includes(weight),
);

/** A screen waits no longer than the browser's own block period for a late face. */
export const LATER_FONTS_WAIT_MS = 3000;

// The browser starts on the first faces as soon as this code runs, before anything is drawn.
const firstFaces = loadWebFaces?.(firstScreenFaces);

let laterLoad: Promise<void> | undefined;

/**
 * Starts (once) loading the faces the first frame did not wait for. Settles when they are in, have failed,
 * or after LATER_FONTS_WAIT_MS; never rejects. Screens drawn in them (the signed-in side, registration)
 * wait for it, so their text never changes face under the user's eyes. Native builds have them all already.
 */
export function laterFontsLoaded(): Promise<void> {
  if (!loadWebFaces) return Promise.resolve();
  const load = loadWebFaces;
  laterLoad ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, LATER_FONTS_WAIT_MS);
    void load(laterFaces).then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
  return laterLoad;
}

function useNativeFonts(): boolean {
  const [loaded, error] = Font.useFonts(nativeStartupFonts);
  return loaded || error != null;
}

function useBrowserFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void firstFaces?.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (ready) void laterFontsLoaded();
  }, [ready]);
  return ready;
}

/**
 * True once the fonts of the first frame are usable. A failed load also counts as done: the app then
 * starts with the system font rather than staying blank.
 */
export const useAppFonts: () => boolean = loadWebFaces ? useBrowserFonts : useNativeFonts;
