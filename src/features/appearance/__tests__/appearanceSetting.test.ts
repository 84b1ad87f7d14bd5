/*
 * Checks how a stored text becomes a preference, how the preference and the device's scheme become
 * what is drawn, and that the start script in public/index.html comes to the same colours. The
 * script is cut out of the HTML and run in a bare VM context with a hand-made window and document,
 * so no browser is needed. Expected colours come from the theme's palettes, so a changed
 * background there fails here until the page follows.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { palettes } from '../../../theme';
import { parseAppearancePreference, resolveAppearance } from '../appearanceSetting';

describe('the stored appearance', () => {
  // Each field falls back by itself: "sepia" turns into system while its highContrast survives,
  // and "yes" is not true, so it reads as false.
  it.each([
    [null, { mode: 'system', highContrast: false }],
    ['', { mode: 'system', highContrast: false }],
    ['{"mode":"dark","highContrast":true}', { mode: 'dark', highContrast: true }],
    ['{"mode":"light"}', { mode: 'light', highContrast: false }],
    ['{"mode":"sepia","highContrast":true}', { mode: 'system', highContrast: true }],
    ['{"mode":"dark","highContrast":"yes"}', { mode: 'dark', highContrast: false }],
    ['"dark"', { mode: 'system', highContrast: false }],
    ['{"mode":', { mode: 'system', highContrast: false }],
  ])('%p reads as %p', (text, preference) => {
    expect(parseAppearancePreference(text)).toEqual(preference);
  });

  it.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    // A device that names no scheme (or one we do not know) is drawn in Light.
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('"%s" on a device in %p draws %s', (mode, device, scheme) => {
    expect(resolveAppearance({ mode, highContrast: true }, device)).toEqual({ scheme, highContrast: true });
  });
});

describe("the web page's colour before the app starts", () => {
  const page = fs.readFileSync(path.resolve(__dirname, '../../../../public/index.html'), 'utf8');
  // If the tag or its id changes, nothing is captured and the getItem check below fails.
  const script = /<script id="appearance-start">([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

  it('runs from the page itself, before the first frame', () => {
    expect(script).toContain("getItem('appearance')");
    // Inline and in the head: the page is painted in its colour without waiting for a request.
    expect(page.indexOf('<script id="appearance-start">')).toBeLessThan(page.indexOf('</head>'));
  });

  function paint(stored: string | null, { prefersDark = false, storageThrows = false } = {}) {
    const root = { style: {} as Record<string, string> };
    const window = {
      localStorage: {
        getItem: (key: string) => {
          if (storageThrows) throw new Error('blocked');
          return key === 'appearance' ? stored : null;
        },
      },
      // Only this exact query text matches; a script that spelled it differently would see a light
      // device.
      matchMedia: (query: string) => ({ matches: prefersDark && query === '(prefers-color-scheme: dark)' }),
    };
    // The context holds just these two globals beside the language's built-ins, so the script must
    // reach storage and matchMedia through window.
    vm.runInNewContext(script, { window, document: { documentElement: root } });
    return root.style;
  }

  it.each([
    ['nothing stored, a light device', null, false, palettes.light.standard, 'light'],
    ['nothing stored, a dark device', null, true, palettes.dark.standard, 'dark'],
    ['Dark', '{"mode":"dark","highContrast":false}', false, palettes.dark.standard, 'dark'],
    ['Dark with high contrast', '{"mode":"dark","highContrast":true}', false, palettes.dark.highContrast, 'dark'],
    ['Light on a dark device', '{"mode":"light","highContrast":true}', true, palettes.light.highContrast, 'light'],
    ['System on a dark device', '{"mode":"system","highContrast":true}', true, palettes.dark.highContrast, 'dark'],
    ['an unreadable value', '{"mode"', true, palettes.dark.standard, 'dark'],
  ])('%s: the page is the app background', (_case, stored, prefersDark, palette, scheme) => {
    expect(paint(stored, { prefersDark })).toEqual({
      backgroundColor: palette.colors.background,
      colorScheme: scheme,
    });
  });

  it('falls back to the device scheme when storage is blocked', () => {
    // The stored choice is Dark, so a light background proves that the device decided.
    expect(paint('{"mode":"dark"}', { prefersDark: false, storageThrows: true }).backgroundColor).toBe(
      palettes.light.standard.colors.background,
    );
  });
});
