export { MESSAGE_CLEAR_MS, useTimedMessage, type TimedMessage } from './useTimedMessage';
export { useKeyboardHeight } from './useKeyboardHeight';
export { offsetClearingBand, useBannerClearance, type ClearanceLayout } from './useBannerClearance';
