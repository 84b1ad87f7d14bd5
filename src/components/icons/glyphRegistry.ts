import { useSyncExternalStore } from 'react';

import type { GlyphOutline } from './glyphOutline';
import type { GlyphIconKey } from './glyphs';
import { firstScreenPaths } from './glyphPaths';

/** Outlines the browser can draw now: the first screen's from the start, the rest once their chunk is in. */
const known: Partial<Record<GlyphIconKey, GlyphOutline>> = { ...firstScreenPaths };
const listeners = new Set<() => void>();
let version = 0;

export function addGlyphPaths(paths: Partial<Record<GlyphIconKey, GlyphOutline>>): void {
  Object.assign(known, paths);
  version += 1;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const currentVersion = () => version;

/** The outline of a glyph, or undefined until it has arrived (an icon then keeps its box empty). */
export function useGlyphPath(name: GlyphIconKey): GlyphOutline | undefined {
  useSyncExternalStore(subscribe, currentVersion, currentVersion);
  return known[name];
}
