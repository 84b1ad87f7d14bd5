/** Portrait placeholders for the demo members that have a photo. */
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import type { PictureStore } from '../pictures/store.ts';

export type Colour = [number, number, number];

/** A portrait placeholder: a light figure on a coloured ground, 300 by 300, as a stored picture would be. */
export function portraitPng(ground: Colour, figure: Colour): Promise<Buffer> {
  const rgb = ([r, g, b]: Colour) => `rgb(${r},${g},${b})`;
  const shaded = ground.map((c) => Math.round(c * 0.82)) as Colour;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${rgb(ground)}"/><stop offset="1" stop-color="${rgb(shaded)}"/>
    </linearGradient></defs>
    <rect width="300" height="300" fill="url(#g)"/>
    <circle cx="150" cy="118" r="58" fill="${rgb(figure)}"/>
    <ellipse cx="150" cy="300" rx="118" ry="102" fill="${rgb(figure)}"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Pictures the demo records name, drawn and stored once the records are in. */
export type PendingPictures = Map<string, [Colour, Colour]>;

/** The stored name of a demo portrait, made from its colours as an upload's is made at random. */
export function portraitName(pending: PendingPictures, colours: [Colour, Colour]): string {
  const name = `${createHash('md5').update(JSON.stringify(colours)).digest('hex')}.png`;
  pending.set(name, colours);
  return name;
}

export async function storePortraits(store: PictureStore, pending: PendingPictures): Promise<void> {
  for (const [name, [ground, figure]] of pending) {
    if ((await store.read(name)) === undefined) await store.write(name, await portraitPng(ground, figure));
  }
}
