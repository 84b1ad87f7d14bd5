/**
 * QR decoding in the page with jsQR, loaded on first use so that it stays out
 * of the first screen's bundle.
 */
type JsQr = typeof import('jsqr').default;

/** Longest side a picture is decoded at: larger ones only cost time. */
const MAX_SIDE = 1600;
/** Camera frames are decoded smaller still; a code fills much of the frame. */
const MAX_FRAME_SIDE = 800;

export interface FrameDecoder {
  /** The text of a QR code in the current video frame, or null. */
  decodeVideoFrame(video: HTMLVideoElement): string | null;
  /** The texts of the QR codes in a picture (jsQR finds the first one). */
  decodePicture(picture: CanvasImageSource, width: number, height: number): string[];
}

let loading: Promise<FrameDecoder> | null = null;

function pixelsOf(source: CanvasImageSource, width: number, height: number, maxSide: number) {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(source, 0, 0, w, h);
  return context.getImageData(0, 0, w, h);
}

function makeDecoder(jsQR: JsQr): FrameDecoder {
  return {
    decodeVideoFrame(video) {
      if (!video.videoWidth || !video.videoHeight) return null;
      const pixels = pixelsOf(video, video.videoWidth, video.videoHeight, MAX_FRAME_SIDE);
      const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'dontInvert' });
      return code ? code.data : null;
    },
    decodePicture(picture, width, height) {
      const pixels = pixelsOf(picture, width, height, MAX_SIDE);
      const code = jsQR(pixels.data, pixels.width, pixels.height, { inversionAttempts: 'attemptBoth' });
      return code ? [code.data] : [];
    },
  };
}

export function loadFrameDecoder(): Promise<FrameDecoder> {
  loading ??= import('jsqr')
    .then((module) => makeDecoder(module.default))
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
