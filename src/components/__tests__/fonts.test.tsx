import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { firstScreenFaces, laterFaces, laterFontsLoaded, nativeStartupFonts, useAppFonts } from '../fonts';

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

describe('which faces wait for the first frame', () => {
  it('in the browser only the sign-in faces; the other four come after, each face in one list', () => {
    expect([...firstScreenFaces].sort()).toEqual(['BoldItalic', 'Medium', 'MediumItalic']);
    expect([...laterFaces].sort()).toEqual(['Bold', 'Regular', 'SemiBold', 'SemiBoldItalic']);
  });

  it('native builds take every face and both icon fonts before the first frame', async () => {
    expect(Object.keys(nativeStartupFonts)).toHaveLength(9);
    await expect(laterFontsLoaded()).resolves.toBeUndefined();
  });
});
