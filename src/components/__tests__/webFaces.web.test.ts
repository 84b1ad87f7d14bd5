/*
 * Checks the web font files, the loader that registers them in a browser, and the page template
 * that declares the sign-in faces ahead of the script. Each face is split in two by unicode-range:
 * a small Latin cut and the whole file for the remaining characters. The font files are unpacked
 * and compared with the full TTF, the loader runs against a fake document and FontFace, and the
 * template is compared with what the preload script would write now.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { TextDecoder as NodeTextDecoder } from 'util';

import { readOutlines } from '../../../scripts/fonts/ttfOutlines';
import { fontFaces, type FontWeightName } from '../../theme/fonts';
import { faceRanges } from '../webFonts/faceRanges';
import { firstScreenFaces } from '../webFonts/faceOrder';
import { LATIN_RANGES, rangesText, splitRanges } from '../../../scripts/fonts/latinRanges';
import { preloadBlock, TEMPLATE_PATH, withPreloadBlock } from '../../../scripts/fonts/preloadLinks';

const FONT_DIR = join(__dirname, '../../assets/fonts');
const weights = Object.keys(fontFaces) as FontWeightName[];

/**
 * The WOFF2 decoder, loaded with Node's TextDecoder in place: its start-up asks for UTF-16, which the
 * TextDecoder the test environment installs for the app does not know.
 */
function loadDecompress(): (font: Uint8Array) => Promise<Uint8Array> {
  // Kept so that the app's decoder can be put back; the swap must cover the require, as the
  // package uses TextDecoder while starting up.
  const appDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
  try {
    return (jest.requireActual('wawoff2') as typeof import('wawoff2')).decompress;
  } finally {
    // Restored even if the require throws, so other code in the run does not go on with Node's
    // decoder.
    globalThis.TextDecoder = appDecoder;
  }
}

describe('Latin cuts of the Poppins faces', () => {
  // Loaded once, while the tests are being collected, and shared by all weights.
  const decompress = loadDecompress();

  it.each(weights)(
    '%s: the WOFF2 cut holds exactly the Latin characters of the whole face, and the WOFF2 face all of them (rerun writeLatinFaces.ts)',
    async (weight) => {
      const fullFile = readFileSync(join(FONT_DIR, `${fontFaces[weight]}.ttf`));
      const full = readOutlines(fullFile);
      const woff2 = (name: string) => readFileSync(join(FONT_DIR, 'web', name));
      const cut = readOutlines(Buffer.from(await decompress(woff2(`latin/${fontFaces[weight]}.woff2`))));
      const whole = readOutlines(Buffer.from(await decompress(woff2(`${fontFaces[weight]}.woff2`))));
      // Compared without sorting, so the WOFF2 file must list the same characters in the same
      // order as the TTF.
      expect([...whole.codePoints()]).toEqual([...full.codePoints()]);
      const { latin, rest } = splitRanges(full.codePoints(), LATIN_RANGES);
      // A numeric sort is needed here: the default one compares as text and would put 1000 before
      // 65.
      expect([...cut.codePoints()].sort((a, b) => a - b)).toEqual(latin);
      // The stored ranges are what the browser uses to choose a file, so they must describe the
      // characters really present in each part.
      expect(faceRanges[weight]).toEqual({ latin: rangesText(latin), rest: rangesText(rest) });
      expect(latin.length).toBeGreaterThan(200);
      // Devanagari is what makes the whole file large; it stays with the whole face.
      expect(rest.some((codePoint) => codePoint >= 0x900 && codePoint <= 0x97f)).toBe(true);
    },
  );

  // Neighbouring code points fold into one run and a gap starts a new one: 0x44 is absent, so 0x45
  // stands alone after 41-43. No code points give an empty text.
  it.each([
    [[0x41, 0x42, 0x43, 0x45], 'U+41-43, U+45'],
    [[0x900], 'U+900'],
    [[], ''],
  ])('writes %j as the unicode-range %s', (codePoints, text) => {
    expect(rangesText(codePoints)).toBe(text);
  });
});

describe('browser face loader', () => {
  // One entry for each face put into the document's font set, in order; loads counts how often
  // load() was called on it.
  const added: { family: string; source: string; descriptors: FontFaceDescriptors; loads: number }[] = [];
  const pageLoads: string[] = [];
  let failLatin = false;
  // Read when the loader looks up the page element, so a test can set it after beforeEach has run;
  // undefined means that the page declares no faces.
  let pageFamilies: string | undefined;

  beforeEach(() => {
    // A fresh module registry gives each test a loader that has not added anything yet.
    jest.resetModules();
    added.length = 0;
    pageLoads.length = 0;
    failLatin = false;
    pageFamilies = undefined;
    class FakeFontFace {
      entry: (typeof added)[number];
      constructor(family: string, source: string, descriptors: FontFaceDescriptors) {
        this.entry = { family, source, descriptors, loads: 0 };
      }
      load() {
        this.entry.loads += 1;
        // Rejecting stands for a file that cannot be read; the loader is expected to settle all
        // the same.
        return failLatin ? Promise.reject(new Error('font file unreadable')) : Promise.resolve(this);
      }
    }
    // The test renderer has no DOM: a document with just a font set, and the page's own declarations.
    Object.assign(globalThis, {
      FontFace: FakeFontFace,
      document: {
        fonts: {
          add: (face: FakeFontFace) => added.push(face.entry),
          load: (font: string) => {
            pageLoads.push(font);
            return failLatin ? Promise.reject(new Error('font file unreadable')) : Promise.resolve([]);
          },
        },
        getElementById: (id: string) =>
          id === 'sign-in-faces' && pageFamilies ? { dataset: { families: pageFamilies } } : null,
      },
    });
    jest.doMock('expo-asset', () => ({ Asset: { fromModule: (id: unknown) => ({ uri: `/assets/${String(id)}` }) } }));
  });

  // Both globals are removed so that code run later does not take the test environment for a
  // browser page.
  afterEach(() => {
    delete (globalThis as { document?: unknown }).document;
    delete (globalThis as { FontFace?: unknown }).FontFace;
  });

  // A function, so that the loader is evaluated inside a test, after the fake globals and the
  // asset mock are in place.
  const loader = () => jest.requireActual<typeof import('../webFonts/webFaces.web')>('../webFonts/webFaces.web');

  it('adds each face twice, its Latin cut (loaded now) and the whole file for the rest, both display block', async () => {
    await loader().loadWebFaces(['Medium']);
    expect(added).toHaveLength(2);
    const [latin, rest] = added;
    // The Latin cut comes first and is fetched at once. The second entry stays at zero loads: the
    // browser fetches it only when the page shows a character in its range.
    expect(latin).toMatchObject({
      family: 'Poppins-Medium',
      descriptors: { unicodeRange: faceRanges.Medium.latin, display: 'block' },
      loads: 1,
    });
    expect(rest).toMatchObject({
      family: 'Poppins-Medium',
      descriptors: { unicodeRange: faceRanges.Medium.rest, display: 'block' },
      loads: 0,
    });
  });

  it.each([
    ['loaded', false],
    ['unreadable', true],
  ])('loads a face the page declares through the page, without adding it again (file %s)', async (_case, failing) => {
    pageFamilies = 'Poppins-Medium Poppins-BoldItalic';
    failLatin = failing;
    await expect(loader().loadWebFaces(['Medium', 'Regular'])).resolves.toBeUndefined();
    // The font set takes a CSS font shorthand, so the family needs a size before it. BoldItalic is
    // declared as well but was not asked for, so it is not loaded.
    expect(pageLoads).toEqual(['1em "Poppins-Medium"']);
    // Regular is missing from the page's list and is therefore added here, once for the Latin cut
    // and once for the rest.
    expect(added.map((face) => face.family)).toEqual(['Poppins-Regular', 'Poppins-Regular']);
  });

  it('adds a face once however often it is asked for, and a failed file still settles', async () => {
    failLatin = true;
    const { loadWebFaces } = loader();
    await expect(loadWebFaces(['Bold', 'Regular'])).resolves.toBeUndefined();
    await loadWebFaces(['Bold']);
    // Two faces with two entries each make four; the second request for Bold adds none, even
    // though its first load failed.
    expect(added.map((face) => face.family)).toEqual([
      'Poppins-Bold',
      'Poppins-Bold',
      'Poppins-Regular',
      'Poppins-Regular',
    ]);
  });
});

describe('page template', () => {
  it('preloads and declares exactly the current faces of the sign-in screen (rerun writeLatinFaces.ts)', () => {
    const html = readFileSync(TEMPLATE_PATH, 'utf8');
    // Putting the current block into a page that already holds it must change nothing; any
    // difference means the template is out of date.
    expect(withPreloadBlock(html, preloadBlock())).toBe(html);
    const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)"/g)].map((match) => match[1]);
    expect(preloaded).toHaveLength(firstScreenFaces.length);
    // Each face declared as the loader would add it: its cut with the Latin range, the whole file for the rest.
    for (const weight of firstScreenFaces) {
      const family = fontFaces[weight];
      // The first group captures the file address and the second the unicode-range, in the order
      // in which the page declares them.
      const declared = [
        ...html.matchAll(
          new RegExp(`font-family: "${family}"; src: url\\(([^)]+)\\)[^;]*; unicode-range: ([^;]+);`, 'g'),
        ),
      ];
      expect(declared.map((match) => match[2])).toEqual([faceRanges[weight].latin, faceRanges[weight].rest]);
      // The preloaded address must match the declared Latin file exactly, or the browser would
      // fetch the font a second time. Links are matched by position, so they must follow the order
      // of firstScreenFaces.
      expect(declared[0][1]).toBe(preloaded[firstScreenFaces.indexOf(weight)]);
    }
  });
});
