import { useEffect, useState } from 'react';

import type { FontWeightName } from '../theme/fonts';
import { firstScreenFaces } from './webFonts/faceOrder';
import { loadWebFaces } from './webFonts/webFaces';

// Started as soon as this code runs, before anything is drawn.
let firstFacesSettled = false;
const firstFaces = loadWebFaces(firstScreenFaces).then(() => {
  firstFacesSettled = true;
});

/**
 * True once the sign-in faces are usable or have failed (the screen then draws in the system font).
 * The page preloads them beside the script, so they are often in before the first render: that
 * render then draws the screen at once instead of waiting a round for the promise.
 */
export function useStartupFonts(): boolean {
  const [ready, setReady] = useState(() => firstFacesSettled);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    void firstFaces.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

export const loadLaterFaces: ((weights: readonly FontWeightName[]) => Promise<void>) | null = loadWebFaces;
