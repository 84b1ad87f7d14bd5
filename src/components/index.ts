export { colors, type ColorName } from './colors';
export {
  typography,
  textPresets,
  fontSizes,
  fontFaces,
  textColors,
  type FontSize,
  type FontWeightName,
  type TextColorLetter,
  type TextPresetName,
} from './typography';
export { useAppFonts, appFontFiles } from './fonts';
export {
  Icon,
  iconGlyphs,
  iconKeys,
  iconFonts,
  loadIconFonts,
  logoPictures,
  type IconKey,
  type IconProps,
} from './icons';
export { KinloomLogo, type KinloomLogoProps } from './KinloomLogo';
export { ScreenHeader, StatusBarBackdrop, type ScreenHeaderProps } from './ScreenHeader';
export {
  CustomTextInput,
  textInputHeights,
  type CustomTextInputProps,
  type CustomTextInputKeyboard,
} from './CustomTextInput';
export { CustomButton, type CustomButtonProps } from './CustomButton';
export {
  CustomDropdown,
  filterDropdownItems,
  DEFAULT_EMPTY_MESSAGE,
  type CustomDropdownHandle,
  type CustomDropdownProps,
  type DropdownItem,
} from './CustomDropdown';
export { Toast, type ToastProps } from './Toast';
export { SkeletonCard } from './SkeletonCard';
export { ContactSkeletonCard } from './ContactSkeletonCard';
export { ShimmerBlock, useShimmerProgress } from './Shimmer';
