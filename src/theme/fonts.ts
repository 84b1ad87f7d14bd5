/** Each weight name with the font family it is drawn in (the bundled Poppins faces). */
export const fontFaces = {
  Regular: 'Poppins-Regular',
  Medium: 'Poppins-Medium',
  MediumItalic: 'Poppins-MediumItalic',
  SemiBold: 'Poppins-SemiBold',
  SemiBoldItalic: 'Poppins-SemiBoldItalic',
  Bold: 'Poppins-Bold',
  BoldItalic: 'Poppins-BoldItalic',
} as const;

export type FontWeightName = keyof typeof fontFaces;
export type FontFamily = (typeof fontFaces)[FontWeightName];
