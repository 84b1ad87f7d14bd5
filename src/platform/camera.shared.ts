import type { StyleProp, ViewStyle } from 'react-native';

/** Where the camera permission stands: `canAskAgain` false means no dialog will show. */
export interface CameraAccess {
  granted: boolean;
  canAskAgain: boolean;
}

export interface QrCameraViewProps {
  /** Codes are handed over only while this is on. */
  scanning: boolean;
  /** The texts of the QR codes in one frame. */
  onCodes: (texts: string[]) => void;
  /** The camera could not be started (none, or taken by another app). */
  onUnavailable: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
