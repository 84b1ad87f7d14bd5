/*
 * Guards the set of picture names that screens may ask for, and the exported logo files. Each key
 * is rendered through Icon after the icon fonts are loaded, and one glyph is checked for size and
 * tint. The logo files on disk are compared with the markup that the app's own logo code produces.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'fs';
import { join } from 'path';

import { Icon, iconKeys, loadIconFonts, type IconKey } from '../icons';
import { logoFiles, logoSvgMarkup } from '../logoArt';

beforeAll(loadIconFonts);

// Screens refer to pictures by these keys; dropping or renaming one breaks them.
const keysScreensUse: IconKey[] = [
  'Logo',
  'LogoBg',
  'hide',
  'show',
  'user',
  'lock',
  'mail',
  'call',
  'calendar',
  'account',
  'home',
  'group',
  'bell',
  'fillgroup',
  'member',
  'cake',
  'ring',
  'event',
  'left',
  'right',
  'down',
  'up',
  'dialer',
  'edit',
  'whatsapp',
  'info',
  'bin',
  'docs',
  'web',
  'qrscan',
  'qr',
  'picture',
  'youtube',
  'instagram',
  'facebook',
  'contact',
  'faq',
  'policy',
  'feedback',
  'about',
  'logout',
  'relation',
  'downloads',
  'share',
  'security',
  'pin',
  'name',
  'filter',
  'communication',
  'add',
  'star',
  'starOutline',
];

describe('Icon', () => {
  it('knows every key the screens use, and no others', () => {
    // Sorted on both sides because only membership matters; an added key fails here as well as a
    // dropped one, so the list above must change with the icons.
    expect([...iconKeys].sort()).toEqual([...keysScreensUse].sort());
  });

  it.each(keysScreensUse)('draws %s', (name) => {
    render(<Icon name={name} size={25} color="#ffffff" testID="icon" />);
    expect(screen.getByTestId('icon')).toBeOnTheScreen();
  });

  it('tints a glyph and sizes it', () => {
    render(<Icon name="left" size={25} color="#ffffff" testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveStyle({ fontSize: 25, color: '#ffffff' });
  });
});

describe('logo files', () => {
  it.each(Object.entries(logoFiles))(
    '%s is a render of the logo drawn in the app',
    (fileName, { palette, options }) => {
      const file = readFileSync(join(__dirname, '../../assets/images/logo', fileName), 'utf8');
      // Compared character for character, so a change to the palette, the options or the drawing
      // code requires the files to be written anew.
      expect(file).toBe(logoSvgMarkup(palette, options));
    },
  );
});
