// Build-time tooling: the page template declares the sign-in faces and asks for them at once, beside
// the script, instead of after the script has run; the browser reads the declarations while the
// script is still on its way, so the script has no faces of its own to make before the first frame.
// The addresses carry the content hash the web export gives each asset (the file's MD5), so they
// change with the files.
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import { fontFaces } from '../../src/theme/fonts';
import { firstScreenFaces } from '../../src/components/webFonts/faceOrder';
import { faceRanges } from '../../src/components/webFonts/faceRanges';
import { PAGE_FACES_ID } from '../../src/components/webFonts/pageFaces';

const START = '    <!-- sign-in faces: fetched beside the script, not after it (made by writeLatinFaces.ts) -->\n';
const END = '    <!-- end of sign-in faces -->\n';

export const TEMPLATE_PATH = join(__dirname, '../../public/index.html');
const WEB_DIR = join(__dirname, '../../src/assets/fonts/web');

/** Where the web export puts a face file: its folder under web/, its name and its content hash. */
function faceAddress(folder: '' | 'latin/', file: string): string {
  const hash = createHash('md5')
    .update(readFileSync(join(WEB_DIR, `${folder}${file}.woff2`)))
    .digest('hex');
  return `/assets/src/assets/fonts/web/${folder}${file}.${hash}.woff2`;
}

/**
 * The sign-in faces, between their two marker comments: a preload link for each Latin cut, and the
 * faces declared as the browser loader would add them (the cut first, the whole file for the rest).
 */
export function preloadBlock(): string {
  const links = firstScreenFaces.map(
    (weight) =>
      `    <link rel="preload" href="${faceAddress('latin/', fontFaces[weight])}" as="font" type="font/woff2" crossorigin />\n`,
  );
  const faces = firstScreenFaces.flatMap((weight) => {
    const family = fontFaces[weight];
    return [
      ['latin/', faceRanges[weight].latin],
      ['', faceRanges[weight].rest],
    ].map(
      ([folder, range]) =>
        `      @font-face { font-family: "${family}"; src: url(${faceAddress(folder as '' | 'latin/', family)}) format("woff2"); unicode-range: ${range}; font-display: block; }\n`,
    );
  });
  const families = firstScreenFaces.map((weight) => fontFaces[weight]).join(' ');
  const style = `    <style id="${PAGE_FACES_ID}" data-families="${families}">\n${faces.join('')}    </style>\n`;
  return START + links.join('') + style + END;
}

/** The template with its block of preload links replaced by `block`. */
export function withPreloadBlock(html: string, block: string): string {
  const from = html.indexOf(START);
  const to = html.indexOf(END);
  if (from < 0 || to < from) throw new Error('public/index.html has no block of sign-in face links');
  return html.slice(0, from) + block + html.slice(to + END.length);
}
