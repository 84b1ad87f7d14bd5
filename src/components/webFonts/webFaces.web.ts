// The bundler names a file that ships with the app by require(); there is no import form for it.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Asset } from 'expo-asset';

import { fontFaces, type FontWeightName } from '../../theme/fonts';
import { faceRanges } from './faceRanges';
import { PAGE_FACES_ID } from './pageFaces';

/** Each face twice, as WOFF2: its Latin cut, and the whole file for the characters outside the cut. */
const faceFiles: Record<FontWeightName, { latin: number; full: number }> = {
  Regular: {
    latin: require('../../assets/fonts/web/latin/Poppins-Regular.woff2'),
    full: require('../../assets/fonts/web/Poppins-Regular.woff2'),
  },
  Medium: {
    latin: require('../../assets/fonts/web/latin/Poppins-Medium.woff2'),
    full: require('../../assets/fonts/web/Poppins-Medium.woff2'),
  },
  MediumItalic: {
    latin: require('../../assets/fonts/web/latin/Poppins-MediumItalic.woff2'),
    full: require('../../assets/fonts/web/Poppins-MediumItalic.woff2'),
  },
  SemiBold: {
    latin: require('../../assets/fonts/web/latin/Poppins-SemiBold.woff2'),
    full: require('../../assets/fonts/web/Poppins-SemiBold.woff2'),
  },
  SemiBoldItalic: {
    latin: require('../../assets/fonts/web/latin/Poppins-SemiBoldItalic.woff2'),
    full: require('../../assets/fonts/web/Poppins-SemiBoldItalic.woff2'),
  },
  Bold: {
    latin: require('../../assets/fonts/web/latin/Poppins-Bold.woff2'),
    full: require('../../assets/fonts/web/Poppins-Bold.woff2'),
  },
  BoldItalic: {
    latin: require('../../assets/fonts/web/latin/Poppins-BoldItalic.woff2'),
    full: require('../../assets/fonts/web/Poppins-BoldItalic.woff2'),
  },
};

const added = new Map<FontWeightName, Promise<void>>();

/** The families the page itself declares (the sign-in faces), read once. */
let declaredByPage: string[] | undefined;
function pageDeclares(family: string): boolean {
  declaredByPage ??= document.getElementById?.(PAGE_FACES_ID)?.dataset.families?.split(' ') ?? [];
  return declaredByPage.includes(family);
}

const settled = () => undefined;

function addFace(weight: FontWeightName): Promise<void> {
  const family = fontFaces[weight];
  // Declared in the page, the same two ways as below: only the Latin cut needs loading, and a space
  // is one of its characters.
  if (pageDeclares(family)) return document.fonts.load(`1em "${family}"`).then(settled, settled);
  const files = faceFiles[weight];
  const ranges = faceRanges[weight];
  // `block`: text in a face still on its way stays hidden for that moment instead of being drawn in
  // another font and then changing; all Poppins faces share their vertical metrics, so no line moves.
  const latin = new FontFace(family, `url(${Asset.fromModule(files.latin).uri})`, {
    unicodeRange: ranges.latin,
    display: 'block',
  });
  // Fetched by the browser only when a character outside the cut is drawn.
  const rest = new FontFace(family, `url(${Asset.fromModule(files.full).uri})`, {
    unicodeRange: ranges.rest,
    display: 'block',
  });
  // A set-like object; the DOM typings leave out its `add`.
  const faces = document.fonts as unknown as Set<FontFace>;
  faces.add(latin);
  faces.add(rest);
  return latin.load().then(settled, settled);
}

/** Registers the faces and settles once their Latin cuts are usable or have failed; never rejects. */
export const loadWebFaces = (weights: readonly FontWeightName[]): Promise<void> => {
  for (const weight of weights) if (!added.has(weight)) added.set(weight, addFace(weight));
  return Promise.all(weights.map((weight) => added.get(weight))).then(() => undefined);
};
