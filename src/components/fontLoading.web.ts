import { useEffect, useState } from 'react';

import type { FontWeightName } from '../theme/fonts';
import { firstScreenFaces } from './webFonts/faceOrder';
import { loadWebFaces } from './webFonts/webFaces';

// Started as soon as this code runs, before anything is drawn.
const firstFaces = loadWebFaces(firstScreenFaces);

/** True once the sign-in faces are usable or have failed (the screen then draws in the system font). */
export function useStartupFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void firstFaces.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}

export const loadLaterFaces: ((weights: readonly FontWeightName[]) => Promise<void>) | null = loadWebFaces;
