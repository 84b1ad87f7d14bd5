import { renderHook } from '@testing-library/react-native';
import { FontDisplay, useFonts } from 'expo-font';

import { startupFontsFor, useAppFonts } from '../fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const mockedUseFonts = jest.mocked(useFonts);

describe('useAppFonts', () => {
  it.each([
    ['while the fonts load', [false, null], false],
    ['once they are loaded', [true, null], true],
    ['when loading failed, so the app still starts', [false, new Error('font file unreadable')], true],
  ] as const)('%s', (_, answer, ready) => {
    mockedUseFonts.mockReturnValue(answer as ReturnType<typeof useFonts>);
    expect(renderHook(() => useAppFonts()).result.current).toBe(ready);
  });

  it('registers the seven Poppins faces under their family names, with the icon fonts, on native builds', () => {
    mockedUseFonts.mockReturnValue([true, null]);
    renderHook(() => useAppFonts());
    const families = Object.keys(mockedUseFonts.mock.lastCall?.[0] as object);
    expect(families).toEqual(
      expect.arrayContaining([
        'Poppins-Regular',
        'Poppins-Medium',
        'Poppins-MediumItalic',
        'Poppins-SemiBold',
        'Poppins-SemiBoldItalic',
        'Poppins-Bold',
        'Poppins-BoldItalic',
        'ionicons',
        'material-community',
      ]),
    );
  });
});

describe('startupFontsFor', () => {
  it('in the browser waits only for the sign-in faces, and loads the other Poppins faces after, no icon font', () => {
    const { blocking, later } = startupFontsFor('web');
    expect(Object.keys(blocking).sort()).toEqual(['Poppins-BoldItalic', 'Poppins-Medium', 'Poppins-MediumItalic']);
    expect(Object.keys(later).sort()).toEqual([
      'Poppins-Bold',
      'Poppins-Regular',
      'Poppins-SemiBold',
      'Poppins-SemiBoldItalic',
    ]);
    for (const source of [...Object.values(blocking), ...Object.values(later)]) {
      expect(source).toMatchObject({ display: FontDisplay.BLOCK });
    }
  });

  it.each(['ios', 'android'] as const)('on %s takes every face and the icon fonts before the first frame', (os) => {
    const { blocking, later } = startupFontsFor(os);
    expect(Object.keys(blocking)).toHaveLength(9);
    expect(later).toEqual({});
  });
});
