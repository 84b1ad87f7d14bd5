/*
 * Pins down the scale of text presets: which names exist, what each one sets, and that a font file
 * is loaded for every face in use. Names are checked against a pattern and a count, and sample
 * presets by their flattened style. The two layout styles share the same object and are kept apart
 * by name.
 */
import { StyleSheet } from 'react-native';

import { appFontFiles } from '../fonts';
import { fontFaces, typography } from '../../theme';

/**
 * Any other non-text style added to typography must be listed here, or it is taken for a preset
 * and fails the name pattern.
 */
const layoutNames = ['container', 'header'];
const textNames = Object.keys(typography).filter((name) => !layoutNames.includes(name));

describe('typography', () => {
  it('holds the 98 text presets named font + size + weight + colour letter', () => {
    // Seven sizes, seven faces and two colour letters give 7 × 7 × 2 = 98 names.
    const pattern =
      /^font(10|12|14|16|18|20|24)(Regular|Medium|MediumItalic|SemiBold|SemiBoldItalic|Bold|BoldItalic)(B|W)$/;
    expect(textNames.filter((name) => !pattern.test(name))).toEqual([]);
    // As every name fits the pattern, 98 distinct names mean that no combination is missing.
    expect(new Set(textNames).size).toBe(98);
    expect(textNames).toEqual(expect.arrayContaining(['font10RegularB', 'font24BoldItalicW']));
  });

  it('types the preset names, so a name off the scale does not compile', () => {
    expect(typography.font16MediumItalicB.fontFamily).toBe('Poppins-MediumItalic');
    // @ts-expect-error 15 is not one of the sizes
    expect(typography.font15RegularB).toBeUndefined();
    // @ts-expect-error colour letters are B and W only
    expect(typography.font16RegularR).toBeUndefined();
  });

  it.each([
    ['font10RegularB', 10, 'Poppins-Regular', '#000000'],
    ['font14MediumB', 14, 'Poppins-Medium', '#000000'],
    ['font16MediumItalicB', 16, 'Poppins-MediumItalic', '#000000'],
    ['font16MediumItalicW', 16, 'Poppins-MediumItalic', '#ffffff'],
    ['font18SemiBoldW', 18, 'Poppins-SemiBold', '#ffffff'],
    ['font20SemiBoldItalicB', 20, 'Poppins-SemiBoldItalic', '#000000'],
    ['font12BoldW', 12, 'Poppins-Bold', '#ffffff'],
    ['font24BoldItalicW', 24, 'Poppins-BoldItalic', '#ffffff'],
  ] as const)('%s is %p-point %s in %s and sets nothing else', (name, fontSize, fontFamily, color) => {
    // The whole flattened style is compared, so an extra property such as a line height would
    // fail.
    expect(StyleSheet.flatten(typography[name])).toEqual({ fontSize, fontFamily, color });
  });

  it('lays out the screen container and the header row', () => {
    expect(StyleSheet.flatten(typography.container)).toEqual({ flex: 1, backgroundColor: '#ffffff' });
    expect(StyleSheet.flatten(typography.header)).toEqual({
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 16,
      paddingBottom: 8,
      borderBottomWidth: 0.5,
      borderBottomColor: '#047c48',
    });
  });

  it('loads a font file for every face the presets use', () => {
    const usedFaces = new Set(
      textNames.map((name) => StyleSheet.flatten(typography[name as 'font10RegularB']).fontFamily),
    );
    // Equality works both ways: a preset with an unknown family fails, and so does a face that no
    // preset uses.
    expect([...usedFaces].sort()).toEqual(Object.values(fontFaces).sort());
    expect(Object.keys(appFontFiles).sort()).toEqual([...usedFaces].sort());
  });
});
