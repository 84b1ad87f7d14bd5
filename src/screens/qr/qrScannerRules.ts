/**
 * What a scanned QR text means, and when the scanner takes codes. A scanned
 * text comes from anyone's sticker: it is only ever shown as text, handed to
 * the system as a UPI link, or loaded in the web view as an http(s) address.
 */
import { liveTexts } from '../../i18n';

export type ScannedCode =
  { kind: 'upi'; link: string } | { kind: 'web'; address: string } | { kind: 'text'; text: string };

const UPI_PREFIX = /^upi:\/\/pay/i;
const WEB_PREFIXES = ['http://', 'https://'];
// Blanks or control characters inside an address: not one the web view should load.
const NOT_IN_ADDRESS = /[\s\u0000-\u001f\u007f]/;

/** Longest text shown in the alert for a plain-text code; the rest is cut with an ellipsis. */
export const SHOWN_TEXT_LIMIT = 500;

export function readScannedText(raw: string): ScannedCode {
  const text = raw.trim();
  if (UPI_PREFIX.test(text)) return { kind: 'upi', link: text };
  if (WEB_PREFIXES.some((prefix) => text.startsWith(prefix)) && !NOT_IN_ADDRESS.test(text)) {
    return { kind: 'web', address: text };
  }
  return { kind: 'text', text };
}

/** The text as the alert shows it: bounded, cut on whole characters. */
export function shownText(text: string, limit = SHOWN_TEXT_LIMIT): string {
  const characters = Array.from(text);
  return characters.length > limit ? `${characters.slice(0, limit).join('')}…` : text;
}

export const SCANNER_TEXTS = liveTexts('qr', {
  title: 'scannerTitle',
  hint: 'scanHint',
  waiting: 'waitingForCamera',
  noCamera: 'noCamera',
  permissionRefused: 'cameraPermissionRefused',
  redirecting: 'redirecting',
  sheetTitle: 'upiSheetTitle',
  sheetText: 'upiSheetText',
  noUpiApp: 'noUpiApp',
  copyFailed: 'pictureUnreadable',
  noCodeInPicture: 'noCodeInPicture',
  pictureFailed: 'pictureScanFailed',
  textTitle: 'scannedTextTitle',
});

export const RESTART_EVERY_MS = 300000;
export const RESTART_SWITCH_MS = 100;
export const REDIRECT_DELAY_MS = 1000;
/**
 * A code the camera has read is held while it stays in front of the camera:
 * it is read again only once no frame has shown it for this long, so that
 * closing its result does not open the same result again a moment later.
 */
export const HELD_CODE_GONE_MS = 1500;

/** What the screen is asked to do; the controller has already updated its own state. */
export type ScannerEffect =
  | { kind: 'openSheet' }
  | { kind: 'redirectNotice' }
  | { kind: 'openWebView'; address: string }
  | { kind: 'showText'; text: string }
  | { kind: 'alert'; message: string };

export interface ScannerState {
  /** The camera hands codes over only while this is on (and the screen is in view). */
  scanning: boolean;
  inView: boolean;
  sheetOpen: boolean;
  pendingUpiLink: string;
  /** A plain-text alert is showing. */
  textShowing: boolean;
  /** Counts camera restarts, so that a view keyed on it starts afresh. */
  cameraRun: number;
}

export type PictureOutcome =
  { kind: 'found'; texts: string[] } | { kind: 'none' } | { kind: 'unreadable' } | { kind: 'failed' };

export const initialScannerState: ScannerState = {
  scanning: true,
  inView: false,
  sheetOpen: false,
  pendingUpiLink: '',
  textShowing: false,
  cameraRun: 0,
};

export interface ScannerController {
  getState(): ScannerState;
  /** Whether the camera should hand codes over now. */
  acceptsCodes(): boolean;
  focus(): void;
  blur(): void;
  cameraCodes(texts: readonly string[]): void;
  picture(outcome: PictureOutcome): void;
  /** The sheet closed ("Proceed" done, "Cancel" or the back key). */
  closeSheet(): void;
  textClosed(): void;
  dispose(): void;
}

/**
 * The scanner's state machine with its two clocks (the five-minute camera
 * restart and the redirect delay). State changes are synchronous, so a burst
 * of frames carrying the same code is handled once.
 */
export function createScannerController(
  onChange: (state: ScannerState) => void,
  onEffect: (effect: ScannerEffect) => void,
  now: () => number = () => Date.now(),
): ScannerController {
  let state = initialScannerState;
  // The last code read from the camera and when a frame last showed it.
  let held: { text: string; seenAt: number } | null = null;
  let restartClock: ReturnType<typeof setInterval> | undefined;
  let switchTimer: ReturnType<typeof setTimeout> | undefined;
  let redirectTimer: ReturnType<typeof setTimeout> | undefined;
  let disposed = false;

  const set = (patch: Partial<ScannerState>) => {
    // Frames are not delivered while scanning is off: a held code counts as seen until it is back on.
    if (patch.scanning && !state.scanning && held) held.seenAt = now();
    state = { ...state, ...patch };
    if (!disposed) onChange(state);
  };
  const emit = (effect: ScannerEffect) => {
    if (!disposed) onEffect(effect);
  };
  // While a result is on screen the restart leaves scanning alone: turning it
  // on would read the same code again behind the sheet or the alert.
  const handling = () => state.sheetOpen || state.textShowing || redirectTimer !== undefined;

  const stopClocks = () => {
    clearInterval(restartClock);
    clearTimeout(switchTimer);
    restartClock = undefined;
    switchTimer = undefined;
  };

  const restart = () => {
    if (handling()) return;
    set({ scanning: !state.scanning });
    clearTimeout(switchTimer);
    switchTimer = setTimeout(() => {
      switchTimer = undefined;
      set({ scanning: true, cameraRun: state.cameraRun + 1 });
    }, RESTART_SWITCH_MS);
  };

  const act = (raw: string) => {
    const code = readScannedText(raw);
    switch (code.kind) {
      case 'upi':
        set({ sheetOpen: true, pendingUpiLink: code.link });
        emit({ kind: 'openSheet' });
        return;
      case 'web':
        emit({ kind: 'redirectNotice' });
        clearTimeout(redirectTimer);
        redirectTimer = setTimeout(() => {
          redirectTimer = undefined;
          emit({ kind: 'openWebView', address: code.address });
        }, REDIRECT_DELAY_MS);
        return;
      case 'text':
        set({ textShowing: true });
        emit({ kind: 'showText', text: shownText(code.text) });
        return;
    }
  };

  const acceptsCodes = () => state.scanning && state.inView && !handling();

  return {
    getState: () => state,
    acceptsCodes,
    focus() {
      clearTimeout(redirectTimer);
      redirectTimer = undefined;
      set({ inView: true, scanning: true });
      stopClocks();
      restartClock = setInterval(restart, RESTART_EVERY_MS);
    },
    blur() {
      // Leaving (another tab, the QR screen) cancels a pending move to the web view.
      clearTimeout(redirectTimer);
      redirectTimer = undefined;
      stopClocks();
      set({ inView: false });
    },
    cameraCodes(texts) {
      const first = texts.find((text) => text.length > 0);
      if (first === undefined || !acceptsCodes()) return;
      const at = now();
      if (held && held.text === first && at - held.seenAt < HELD_CODE_GONE_MS) {
        held.seenAt = at;
        return;
      }
      held = { text: first, seenAt: at };
      set({ scanning: false });
      act(first);
    },
    picture(outcome) {
      switch (outcome.kind) {
        case 'found': {
          const first = outcome.texts.map((text) => text.trim()).find((text) => text.length > 0);
          if (first !== undefined) {
            act(first);
            return;
          }
          set({ scanning: true });
          emit({ kind: 'alert', message: SCANNER_TEXTS.noCodeInPicture });
          return;
        }
        case 'none':
          set({ scanning: true });
          emit({ kind: 'alert', message: SCANNER_TEXTS.noCodeInPicture });
          return;
        case 'unreadable':
          emit({ kind: 'alert', message: SCANNER_TEXTS.copyFailed });
          return;
        case 'failed':
          set({ scanning: true });
          emit({ kind: 'alert', message: SCANNER_TEXTS.pictureFailed });
          return;
      }
    },
    closeSheet() {
      set({ sheetOpen: false, pendingUpiLink: '', scanning: true });
    },
    textClosed() {
      set({ textShowing: false, scanning: true });
    },
    dispose() {
      disposed = true;
      stopClocks();
      clearTimeout(redirectTimer);
      redirectTimer = undefined;
    },
  };
}
