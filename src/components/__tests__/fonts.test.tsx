/*
 * Checks what holds back the first frame while fonts load, natively and in the browser. The native
 * cases steer a mocked useFonts and read the answer of useAppFonts, or the font map it passed on.
 * The browser case loads the web variant with a fake face loader, because that module starts
 * loading as it is evaluated, before a component exists.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { firstScreenFaces, laterFaces, laterFontsLoaded, nativeStartupFonts, useAppFonts } from '../fonts';

// Only useFonts is replaced; the other exports of expo-font stay real for the modules that import
// them.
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
    // The first argument of the latest call is the font map, whose keys are the family names that
    // styles refer to.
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
    // Nine is the seven Poppins faces plus the two icon fonts.
    expect(Object.keys(nativeStartupFonts)).toHaveLength(9);
    await expect(laterFontsLoaded()).resolves.toBeUndefined();
  });
});

describe('browser start', () => {
  // The web module keeps its loading promise and settled flag at module level, so the registry is
  // emptied to keep them from reaching a later test.
  afterEach(() => jest.resetModules());

  it('starts the sign-in faces before anything is drawn and draws once they are in', async () => {
    // Assigned while the promise is being built, which happens during the require below, so it is
    // set before finish() is called.
    let finish!: () => void;
    const loadWebFaces = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    jest.doMock('../webFonts/webFaces', () => ({ loadWebFaces }));
    const { useStartupFonts } = jest.requireActual<typeof import('../fontLoading.web')>('../fontLoading.web');
    // Checked before the hook is rendered, which shows that evaluating the module alone began the
    // load.
    expect(loadWebFaces).toHaveBeenCalledWith(['Medium', 'MediumItalic', 'BoldItalic']);

    const { result } = renderHook(() => useStartupFonts());
    expect(result.current).toBe(false);
    // The async act lets the promise callbacks run and the state update land before the result is
    // read.
    await act(async () => finish());
    expect(result.current).toBe(true);
  });
});
