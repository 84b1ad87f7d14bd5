import { useFonts } from 'expo-font';

import { iconFonts } from './icons';
import { fontFaces } from './theme';

/**
 * The seven Poppins faces, under the family names the text presets use.
 * The files are bundled with the app so that nothing is fetched at start.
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

/**
 * True once the app's fonts (text faces and icon glyphs) are usable. A failed load also counts as done:
 * the app then starts with the system font rather than staying blank.
 */
const startupFonts = { ...appFontFiles, ...iconFonts };

export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(startupFonts);
  return loaded || error != null;
}
