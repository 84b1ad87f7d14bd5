import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { useAppFonts } from '../fonts';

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

  it('registers the seven Poppins faces under their family names, with the icon fonts', () => {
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
