/** The back camera as a QR code reader (expo-camera). */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import * as Device from 'expo-device';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import type { CameraAccess, QrCameraViewProps } from './camera.shared';
import { errorReason, logDiagnostic } from './log';

export type { CameraAccess, QrCameraViewProps } from './camera.shared';

/**
 * Wraps expo-camera so that the rest of the app sees only plain flags and texts. The two
 * permission functions log a failure and answer as a refusal instead of throwing, so callers need
 * no catch of their own. The view passes scanned texts to `onCodes` and a failed start to
 * `onUnavailable`.
 */
export async function getCameraAccess(): Promise<CameraAccess> {
  try {
    const answer = await Camera.getCameraPermissionsAsync();
    return { granted: answer.status === 'granted', canAskAgain: answer.canAskAgain };
  } catch (error) {
    logDiagnostic('Reading the camera permission failed', { reason: errorReason(error) });
    return { granted: false, canAskAgain: false };
  }
}

export async function requestCameraAccess(): Promise<boolean> {
  try {
    return (await Camera.requestCameraPermissionsAsync()).status === 'granted';
  } catch (error) {
    logDiagnostic('Asking for the camera failed', { reason: errorReason(error) });
    return false;
  }
}

/** iOS simulators have no camera; phones have a back one. A missing one also shows as a mount error. */
export async function hasBackCamera(): Promise<boolean> {
  // Off iOS this answers true without looking, so a device with no camera is noticed only when the
  // view's mount error arrives.
  return Platform.OS !== 'ios' || Device.isDevice;
}

export function QrCameraView({ scanning, onCodes, onUnavailable, style, testID }: QrCameraViewProps) {
  // The scanner reports one code per event; it is wrapped in a list because `onCodes` takes all
  // the texts of a frame.
  const handleScanned = useCallback((result: BarcodeScanningResult) => onCodes([result.data]), [onCodes]);
  const handleMountError = useCallback(
    (event: { message: string }) => {
      logDiagnostic('The camera did not start', { reason: event.message });
      onUnavailable();
    },
    [onUnavailable],
  );
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      active={scanning}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={scanning ? handleScanned : undefined}
      onMountError={handleMountError}
    />
  );
}
