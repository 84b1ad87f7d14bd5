/** One icon outline as the browser draws it. */
export interface GlyphOutline {
  /** Advance width in font units; the em box is `unitsPerEm` high. */
  width: number;
  d: string;
}
