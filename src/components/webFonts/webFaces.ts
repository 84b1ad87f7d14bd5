import type { FontWeightName } from '../../theme/fonts';

/** Native builds load their faces through expo-font; this loader exists in the browser only. */
export function loadWebFaces(_weights: readonly FontWeightName[]): Promise<void> {
  return Promise.reject(new Error('browser font loading on a native build'));
}
