import { createContext, useContext } from 'react';

/**
 * True inside a card filled with the brand colour (the access screens' card):
 * text that a control draws beside itself (a field's hint or message) turns to
 * the colour meant for brand fills, so that it stays readable there.
 */
export const OnBrandSurface = createContext(false);

export function useOnBrandSurface(): boolean {
  return useContext(OnBrandSurface);
}
