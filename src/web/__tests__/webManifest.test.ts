// The installed web app's manifest: what Chromium needs to offer installing it, in the app's own
// name and colours, with icon files that are really there at the sizes it names.
import { readFileSync } from 'fs';
import { join } from 'path';

import appConfig from '../../../app.config';
import { palettes } from '../../theme';

const light = palettes.light.standard.colors;
const colors = { brandGreen: light.brand, white: light.background };

const PUBLIC = join(__dirname, '../../../public');

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/**
 * Read while the module loads, so a missing or malformed manifest fails the whole suite, not one
 * case.
 */
const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as Record<string, unknown> & {
  icons: ManifestIcon[];
};
/**
 * The config function is called with an empty base, so the values compared below come from
 * app.config itself.
 */
const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);

/** Width and height from a PNG file's header. */
function pngSize(file: string): { width: number; height: number } {
  // A PNG opens with an 8-byte signature holding "PNG" at bytes 1 to 3. The IHDR chunk follows,
  // with its length at 8, its type at 12, then width at 16 and height at 20, both big-endian.
  const data = readFileSync(file);
  expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
}

describe('web manifest', () => {
  it('names the app and starts it standalone at the root', () => {
    expect(manifest).toMatchObject({
      name: 'Kinloom',
      short_name: config.web?.shortName,
      start_url: '/',
      scope: '/',
      display: 'standalone',
    });
    expect(config.name).toBe(manifest.name);
  });

  it('takes its colours from the theme, as the app config does', () => {
    // Both sides are lowercased because hex colours mean the same in either case.
    expect(String(manifest.theme_color).toLowerCase()).toBe(colors.brandGreen.toLowerCase());
    expect(String(manifest.background_color).toLowerCase()).toBe(colors.white.toLowerCase());
    expect(config.web?.themeColor?.toLowerCase()).toBe(colors.brandGreen.toLowerCase());
  });

  it.each([
    ['any', 192],
    ['any', 512],
    ['maskable', 192],
    ['maskable', 512],
  ])('has an icon for %s use of %i px whose file is that size', (purpose, size) => {
    // An icon with no purpose counts as "any". Both fields are compared whole, so size 192 needs
    // exactly "192x192", and an entry listing several sizes or purposes would not be found.
    const icon = manifest.icons.find((i) => (i.purpose ?? 'any') === purpose && i.sizes === `${size}x${size}`);
    expect(icon).toBeDefined();
    expect(icon!.type).toBe('image/png');
    expect(pngSize(join(PUBLIC, icon!.src))).toEqual({ width: size, height: size });
  });

  it('is linked from the page template', () => {
    const html = readFileSync(join(PUBLIC, 'index.html'), 'utf8');
    // The match is literal: changing the tag's attribute order or spacing in the template fails
    // this case.
    expect(html).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest" \/>/);
  });
});
