// Build-time tooling: the page template asks for the sign-in faces at once, beside the script,
// instead of after the script has run. The addresses carry the content hash the web export gives
// each asset (the file's MD5), so they change with the files.
import { createHash } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import { fontFaces } from '../../src/theme/fonts';
import { firstScreenFaces } from '../../src/components/webFonts/faceOrder';

const START = '    <!-- sign-in faces: fetched beside the script, not after it (made by writeLatinFaces.ts) -->\n';
const END = '    <!-- end of sign-in faces -->\n';

export const TEMPLATE_PATH = join(__dirname, '../../public/index.html');
const LATIN_DIR = join(__dirname, '../../src/assets/fonts/web/latin');

/** The preload links for the Latin cuts of the sign-in faces, between their two marker comments. */
export function preloadBlock(): string {
  const links = firstScreenFaces.map((weight) => {
    const file = fontFaces[weight];
    const hash = createHash('md5')
      .update(readFileSync(join(LATIN_DIR, `${file}.woff2`)))
      .digest('hex');
    return `    <link rel="preload" href="/assets/src/assets/fonts/web/latin/${file}.${hash}.woff2" as="font" type="font/woff2" crossorigin />\n`;
  });
  return START + links.join('') + END;
}

/** The template with its block of preload links replaced by `block`. */
export function withPreloadBlock(html: string, block: string): string {
  const from = html.indexOf(START);
  const to = html.indexOf(END);
  if (from < 0 || to < from) throw new Error('public/index.html has no block of sign-in face links');
  return html.slice(0, from) + block + html.slice(to + END.length);
}
