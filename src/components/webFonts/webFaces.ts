import type { FontWeightName } from '../theme/fonts';

/** Native builds load their faces through expo-font; only the browser has a loader of its own. */
export const loadWebFaces: ((weights: readonly FontWeightName[]) => Promise<void>) | null = null;
