import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CameraAccess, QrCameraViewProps } from '../camera.shared';

export type { CameraAccess, QrCameraViewProps } from '../camera.shared';

/**
 * The camera as tests drive it: `access` is the permission as it stands,
 * `grantOnAsk` what the dialog answers, and `show(texts)` holds codes in
 * front of the mounted view (one call is one frame).
 */
export const cameraFake = {
  access: { granted: true, canAskAgain: true } as CameraAccess,
  grantOnAsk: true,
  present: true,
  asked: 0,
  /** Runs while the permission dialog is up. */
  onAsk: null as (() => void) | null,
  mounts: 0,
  view: null as QrCameraViewProps | null,
  viewOwner: null as object | null,
  reset() {
    this.access = { granted: true, canAskAgain: true };
    this.grantOnAsk = true;
    this.present = true;
    this.asked = 0;
    this.onAsk = null;
    this.mounts = 0;
    this.view = null;
    this.viewOwner = null;
  },
  /** A frame with these codes; ignored, as by the real camera, while scanning is off. */
  show(texts: string[]) {
    if (this.view?.scanning) this.view.onCodes(texts);
  },
};

export async function getCameraAccess(): Promise<CameraAccess> {
  return { ...cameraFake.access };
}

export async function requestCameraAccess(): Promise<boolean> {
  cameraFake.asked++;
  cameraFake.onAsk?.();
  if (cameraFake.grantOnAsk) cameraFake.access = { granted: true, canAskAgain: true };
  return cameraFake.grantOnAsk;
}

export async function hasBackCamera(): Promise<boolean> {
  return cameraFake.present;
}

function showing(props: QrCameraViewProps, owner: object): void {
  cameraFake.view = props;
  cameraFake.viewOwner = owner;
}

function gone(owner: object): void {
  if (cameraFake.viewOwner !== owner) return;
  cameraFake.view = null;
  cameraFake.viewOwner = null;
}

export function QrCameraView(props: QrCameraViewProps) {
  const [owner] = useState(() => ({}));
  useEffect(() => showing(props, owner));
  // A remount is a camera restart.
  useEffect(() => {
    cameraFake.mounts++;
    return () => gone(owner);
  }, [owner]);
  return <View testID={props.testID ?? 'qr-camera'} style={props.style} />;
}
