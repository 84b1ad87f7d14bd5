export {
  fontFaces,
  fontSizes,
  makeStyles,
  radii,
  sizes,
  spacing,
  typography,
  useAppTheme,
  type AppTheme,
  type ColorTokens,
  type EventColorTokens,
  type FontFamily,
  type FontSize,
  type FontWeightName,
  type RadiusName,
  type SpacingName,
  type TextColorLetter,
  type TextPresetName,
} from '../theme';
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
  defaultEmptyMessage,
  type CustomDropdownHandle,
  type CustomDropdownProps,
  type DropdownItem,
} from './CustomDropdown';
export { Toast, TOAST_BAND, type ToastProps } from './Toast';
export { SkeletonCard } from './SkeletonCard';
export { ContactSkeletonCard } from './ContactSkeletonCard';
export { ShimmerBlock, useShimmerProgress } from './Shimmer';
export { Screen, type ScreenProps } from './Screen';
export { ScreenFrame, type ScreenFrameProps } from './ScreenFrame';
export { scrollRegion } from './scrollRegion';
export { MessageBanner, type MessageBannerProps } from './MessageBanner';
export { ChoiceCard, SwitchCard, type Choice } from './ChoiceCard';
export { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
export { DialogFrame, type DialogFrameProps } from './DialogFrame';
export {
  FloatingActionButton,
  FLOATING_BUTTON_CLEARANCE,
  floatingButtonScrollClearance,
  type FloatingActionButtonProps,
} from './FloatingActionButton';
export { SegmentedTabs, type SegmentedTab, type SegmentedTabsProps } from './SegmentedTabs';
export { DismissKeyboardArea } from './DismissKeyboardArea';
export { PhotoChooser, PhotoEditButton, type PhotoChooserProps, type PhotoEditButtonProps } from './PhotoChooser';
export { LoaderOverlay, type LoaderOverlayProps } from './LoaderOverlay';
export {
  DateField,
  calendarDateText,
  parseCalendarDate,
  today,
  type DateFieldHandle,
  type DateFieldProps,
} from './DateField';
