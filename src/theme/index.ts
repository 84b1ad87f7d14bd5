export { colors, type ColorName } from './colors';
export { fontFaces, type FontFamily, type FontWeightName } from './fonts';
export { radii, spacing, type RadiusName, type SpacingName } from './spacing';
export {
  typography,
  textPresets,
  fontSizes,
  textColors,
  type FontSize,
  type TextColorLetter,
  type TextPresetName,
} from './typography';
