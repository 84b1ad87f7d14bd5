export { MESSAGE_CLEAR_MS, useTimedMessage, type TimedMessage } from './useTimedMessage';
export { usePhotoUpload, type PhotoUpload, type PhotoUploadRules } from './usePhotoUpload';
export { useKeyboardHeight } from './useKeyboardHeight';
export { offsetClearingBand, useBannerClearance, type ClearanceLayout } from './useBannerClearance';
export {
  useCachedFocusLoad,
  useFocusList,
  useFocusLoad,
  useMountedRef,
  type FocusLoad,
  type FocusLoadOptions,
} from './useFocusLoad';
