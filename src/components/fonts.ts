import { useFonts } from 'expo-font';

import { iconFonts } from './icons';

/**
 * The seven Poppins faces, under the family names the text presets use.
 * The files are bundled with the app so that nothing is fetched at start.
 */
export const appFontFiles = {
  'Poppins-Regular': require('../assets/fonts/Poppins-Regular.ttf'),
  'Poppins-Medium': require('../assets/fonts/Poppins-Medium.ttf'),
  'Poppins-MediumItalic': require('../assets/fonts/Poppins-MediumItalic.ttf'),
  'Poppins-SemiBold': require('../assets/fonts/Poppins-SemiBold.ttf'),
  'Poppins-SemiBoldItalic': require('../assets/fonts/Poppins-SemiBoldItalic.ttf'),
  'Poppins-Bold': require('../assets/fonts/Poppins-Bold.ttf'),
  'Poppins-BoldItalic': require('../assets/fonts/Poppins-BoldItalic.ttf'),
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
