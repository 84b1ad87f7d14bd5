import { fontFaces, type FontWeightName } from '../../theme/fonts';

/** The faces the sign-in screen is drawn in: the browser waits for these before the first frame. */
export const firstScreenFaces: readonly FontWeightName[] = ['Medium', 'MediumItalic', 'BoldItalic'];

/** The browser fetches the other faces right after the sign-in screen is drawn. */
export const laterFaces: readonly FontWeightName[] = (Object.keys(fontFaces) as FontWeightName[]).filter(
  (weight) => !firstScreenFaces.includes(weight),
);
