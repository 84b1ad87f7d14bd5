/**
 * The browser's camera as a QR reader: getUserMedia into a video element,
 * frames decoded in the page by a bundled decoder (Chromium on Linux has no
 * BarcodeDetector, and the library fallback would fetch its decoder from a CDN).
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { useAppTheme } from '../theme';
import type { CameraAccess, QrCameraViewProps } from './camera.shared';
import { errorReason, logDiagnostic } from './log';
import { loadFrameDecoder } from './qrDecodeFrames.web';
import { useTranslation } from '../i18n';

export type { CameraAccess, QrCameraViewProps } from './camera.shared';

/**
 * Two effects in the view share the work and meet only at the video element: one opens the camera
 * stream once per mount and feeds it to the element, the other decodes frames from that element
 * while `scanning` is on. Switching `scanning` off therefore stops the decoding but leaves the
 * picture running. The permission functions work apart from the view and keep no stream. This
 * pause starts after a frame is decoded, so there are at most about 6 decodes a second (1000 /
 * 150).
 */
const FRAME_EVERY_MS = 150;

/**
 * Browsers leave `mediaDevices` undefined on pages without a secure context, although its type
 * says it is always there.
 */
function mediaDevices(): MediaDevices | null {
  return typeof navigator !== 'undefined' && navigator.mediaDevices ? navigator.mediaDevices : null;
}

/**
 * `ideal` is a preference: a laptop with only a front camera still gives a stream, where `exact`
 * would reject.
 */
const VIDEO_CONSTRAINTS: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

export async function getCameraAccess(): Promise<CameraAccess> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    // "prompt" gives false and true, "denied" gives false twice; "granted" also gives
    // `canAskAgain` false, so read `granted` first.
    return { granted: status.state === 'granted', canAskAgain: status.state === 'prompt' };
  } catch {
    // No Permissions API for the camera here: only asking tells.
    return { granted: false, canAskAgain: true };
  }
}

export async function requestCameraAccess(): Promise<boolean> {
  const devices = mediaDevices();
  if (!devices) return false;
  try {
    const stream = await devices.getUserMedia(VIDEO_CONSTRAINTS);
    // Only the permission was wanted. Tracks left running would keep the camera on, and the view
    // opens a stream of its own.
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch (error) {
    logDiagnostic('Asking for the camera failed', { reason: errorReason(error) });
    return false;
  }
}

export async function hasBackCamera(): Promise<boolean> {
  const devices = mediaDevices();
  if (!devices?.enumerateDevices || !devices.getUserMedia) return false;
  try {
    // Any video input counts, whichever way it faces.
    return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

export function QrCameraView({ scanning, onCodes, onUnavailable, style, testID }: QrCameraViewProps) {
  const { t } = useTranslation();
  const { colors } = useAppTheme();
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const streamRef = useRef<MediaStream | null>(null);
  // The effects below read the callbacks from here, so a parent passing new functions on each
  // render does not restart the camera or the decode loop.
  const handlers = useRef({ onCodes, onUnavailable });
  useLayoutEffect(() => {
    handlers.current = { onCodes, onUnavailable };
  });

  // The stream lives as long as the view: a new view is a camera restart.
  useEffect(() => {
    let stopped = false;
    // Kept in a variable because React has already cleared the ref when the cleanup runs on
    // unmount.
    const video = videoRef.current;
    const devices = mediaDevices();
    if (!devices) {
      handlers.current.onUnavailable();
      return undefined;
    }
    devices
      .getUserMedia(VIDEO_CONSTRAINTS)
      .then((stream) => {
        // The permission dialog can outlast the view. The cleanup then ran before there was a
        // stream to stop, so a late one is stopped here.
        if (stopped) {
          stream.getTracks().forEach((track) => track.stop());
          return;
        }
        streamRef.current = stream;
        if (!video) return;
        video.srcObject = stream;
        video.play().catch(() => {
          // Autoplay of a muted inline video is allowed; a refusal only delays the first frame.
        });
      })
      .catch((error: unknown) => {
        if (stopped) return;
        logDiagnostic('The camera did not start', { reason: errorReason(error) });
        handlers.current.onUnavailable();
      });
    return () => {
      stopped = true;
      streamRef.current?.getTracks().forEach((track) => track.stop());
      streamRef.current = null;
      if (video) video.srcObject = null;
    };
  }, []);

  useEffect(() => {
    if (!scanning) return undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    loadFrameDecoder()
      .then((decoder) => {
        const tick = () => {
          if (stopped) return;
          const video = videoRef.current;
          // Below this state the element has no frame to decode; the tick skips it and tries again
          // after the pause.
          if (video && video.readyState >= video.HAVE_CURRENT_DATA) {
            const text = decoder.decodeVideoFrame(video);
            if (text !== null) handlers.current.onCodes([text]);
          }
          // Set again only after decoding, so slow frames never overlap. `stopped` is checked once
          // more because `onCodes` may have ended the scan meanwhile.
          if (!stopped) timer = setTimeout(tick, FRAME_EVERY_MS);
        };
        // If scanning ended while the decoder was loading, the first check in `tick` returns and
        // no timer starts.
        tick();
      })
      .catch((error: unknown) => {
        logDiagnostic('The QR decoder did not load', { reason: errorReason(error) });
      });
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [scanning]);

  return (
    <View style={style} testID={testID}>
      <video
        ref={videoRef}
        muted
        playsInline
        autoPlay
        aria-label={t('camera')}
        style={{ width: '100%', height: '100%', objectFit: 'cover', backgroundColor: colors.camera }}
      />
    </View>
  );
}
