/*
 * Covers the two halves of the scanner rules: how a raw text is classified and shortened, and how
 * the controller moves between scanning, showing a result and restarting the camera. The
 * controller tests record every state and effect in arrays and run on fake timers, so delays are
 * stepped to the exact millisecond. Most begin with start(), feed codes or picture outcomes in,
 * and compare the recorded effects and the current state. A controller takes camera codes only
 * after focus() and while no result is being handled.
 */
import {
  createScannerController,
  HELD_CODE_GONE_MS,
  readScannedText,
  REDIRECT_DELAY_MS,
  RESTART_EVERY_MS,
  SCANNER_TEXTS,
  SHOWN_TEXT_LIMIT,
  shownText,
  type ScannedCode,
  type ScannerEffect,
  type ScannerState,
} from '../qrScannerRules';

describe('the reading rule', () => {
  it.each<[string, string, ScannedCode]>([
    ['a UPI link', 'upi://pay?pa=asha@bank&am=10', { kind: 'upi', link: 'upi://pay?pa=asha@bank&am=10' }],
    ['a UPI link in capitals', 'UPI://PAY?pa=ASHA@BANK', { kind: 'upi', link: 'UPI://PAY?pa=ASHA@BANK' }],
    [
      'a UPI link in mixed case with blanks around',
      '  \n Upi://Pay?pa=x@y \t',
      { kind: 'upi', link: 'Upi://Pay?pa=x@y' },
    ],
    ['a UPI address that is not a payment', 'upi://mandate?pa=x', { kind: 'text', text: 'upi://mandate?pa=x' }],
    ['an https address', 'https://example.org/a?b=1#c', { kind: 'web', address: 'https://example.org/a?b=1#c' }],
    ['an http address with blanks around', ' http://example.org ', { kind: 'web', address: 'http://example.org' }],
    ['an address with its scheme in capitals', 'HTTPS://example.org', { kind: 'text', text: 'HTTPS://example.org' }],
    ['an address with a capital in its scheme', 'Http://example.org', { kind: 'text', text: 'Http://example.org' }],
    ['a scheme without slashes', 'https:example.org', { kind: 'text', text: 'https:example.org' }],
    ['an address with a blank inside', 'https://example.org/x y', { kind: 'text', text: 'https://example.org/x y' }],
    [
      'an address with a line break inside',
      'https://a.org\njavascript:alert(1)',
      { kind: 'text', text: 'https://a.org\njavascript:alert(1)' },
    ],
    [
      'a javascript: address',
      'javascript:alert(document.cookie)',
      { kind: 'text', text: 'javascript:alert(document.cookie)' },
    ],
    [
      'an intent: address',
      'intent://scan/#Intent;scheme=zxing;end',
      { kind: 'text', text: 'intent://scan/#Intent;scheme=zxing;end' },
    ],
    ['a file: address', 'file:///etc/passwd', { kind: 'text', text: 'file:///etc/passwd' }],
    [
      'a data: address',
      'data:text/html,<script>1</script>',
      { kind: 'text', text: 'data:text/html,<script>1</script>' },
    ],
    ['plain text', 'Hello family', { kind: 'text', text: 'Hello family' }],
    ['blanks only', '   ', { kind: 'text', text: '' }],
  ])('%s', (_case, raw, expected) => {
    expect(readScannedText(raw)).toEqual(expected);
  });

  it('bounds a long text on whole characters and leaves a short one alone', () => {
    expect(shownText('short')).toBe('short');
    const exact = 'x'.repeat(SHOWN_TEXT_LIMIT);
    expect(shownText(exact)).toBe(exact);
    // Each emoji takes two UTF-16 units, so cutting by string length could split one in half.
    // Counted as whole characters, 1500 emojis become 500 plus the ellipsis, hence the expected
    // length of 501.
    const long = '😀'.repeat(SHOWN_TEXT_LIMIT + 1000);
    const shown = shownText(long);
    expect(Array.from(shown)).toHaveLength(SHOWN_TEXT_LIMIT + 1);
    expect(shown.endsWith('😀…')).toBe(true);
  });
});

describe('the scanning state machine', () => {
  let states: ScannerState[];
  let effects: ScannerEffect[];

  beforeEach(() => {
    // The fake clock also drives Date.now, which the controller reads by default to age a held
    // code. Timers and hold time therefore advance together, and the fakes must be in place before
    // a controller sets its interval.
    jest.useFakeTimers();
    states = [];
    effects = [];
  });
  afterEach(() => jest.useRealTimers());

  // A new controller starts out of view and ignores camera codes, so focus() is called here. It
  // also starts the restart interval, which makes this moment time zero for the restart tests.
  function start() {
    const controller = createScannerController(
      (state) => states.push(state),
      (effect) => effects.push(effect),
    );
    controller.focus();
    return controller;
  }

  it('handles a burst of frames with the same code once, and reads it again once it has left the view', () => {
    const scanner = start();
    // The first frame switches scanning off synchronously, so the other 29 are turned away before
    // the held code is even compared.
    for (let frame = 0; frame < 30; frame++) scanner.cameraCodes(['Hello']);
    expect(effects).toEqual([{ kind: 'showText', text: 'Hello' }]);
    expect(scanner.getState().scanning).toBe(false);

    // However long the alert stayed up, the code held in front counts as seen until it closes.
    jest.advanceTimersByTime(60000);
    // Closing the alert turns scanning back on and moves the held code's last sighting to this
    // moment, so the 60000 ms behind the alert do not count as absence.
    scanner.textClosed();
    expect(scanner.getState().scanning).toBe(true);
    // Each sighting inside the window renews it. The second frame comes 2998 ms after closing but
    // only 1499 ms after the previous one, so the code is still held.
    jest.advanceTimersByTime(HELD_CODE_GONE_MS - 1);
    scanner.cameraCodes(['Hello']);
    jest.advanceTimersByTime(HELD_CODE_GONE_MS - 1);
    scanner.cameraCodes(['Hello']);
    expect(effects).toHaveLength(1);

    // The hold ends at exactly 1500 ms, because the comparison is strictly less than the limit.
    jest.advanceTimersByTime(HELD_CODE_GONE_MS);
    scanner.cameraCodes(['Hello']);
    expect(effects).toHaveLength(2);
    scanner.textClosed();
    // The hold applies to the same text only, so a different code is read at once without waiting.
    scanner.cameraCodes(['upi://pay?pa=a@b']);
    expect(effects.at(-1)).toEqual({ kind: 'openSheet' });
  });

  it('cancels the move to the web view when the scanner goes out of view', () => {
    const scanner = start();
    scanner.cameraCodes(['https://a.org']);
    scanner.blur();
    // Five times the delay passes, yet only the notice is recorded, because blur() cleared the
    // redirect timer.
    jest.advanceTimersByTime(REDIRECT_DELAY_MS * 5);
    expect(effects).toEqual([{ kind: 'redirectNotice' }]);
    scanner.focus();
    expect(scanner.getState()).toMatchObject({ scanning: true, inView: true });
  });

  it.each<[string, string[], ScannerEffect[], Partial<ScannerState>]>([
    [
      'a UPI code opens the sheet',
      ['upi://pay?pa=a@b'],
      [{ kind: 'openSheet' }],
      { sheetOpen: true, pendingUpiLink: 'upi://pay?pa=a@b', scanning: false },
    ],
    ['a web address shows the notice', ['https://a.org'], [{ kind: 'redirectNotice' }], { scanning: false }],
    [
      'the first code of several is taken',
      ['first', 'second'],
      [{ kind: 'showText', text: 'first' }],
      { textShowing: true },
    ],
    ['no code is ignored', [], [], { scanning: true }],
    ['an empty code is ignored', [''], [], { scanning: true }],
  ])('%s', (_case, texts, expectedEffects, expectedState) => {
    const scanner = start();
    // Several texts in one call stand for one frame: the first non-empty one is handled and the
    // rest are dropped. toMatchObject compares just the listed fields, so each row names only the
    // state it cares about.
    scanner.cameraCodes(texts);
    expect(effects).toEqual(expectedEffects);
    expect(scanner.getState()).toMatchObject(expectedState);
  });

  it('opens the web view 1000 ms after the notice and keeps scanning off until the scanner is in view again', () => {
    const scanner = start();
    scanner.cameraCodes(['https://a.org/page']);
    jest.advanceTimersByTime(999);
    expect(effects).toEqual([{ kind: 'redirectNotice' }]);
    jest.advanceTimersByTime(1);
    expect(effects[1]).toEqual({ kind: 'openWebView', address: 'https://a.org/page' });
    // blur() does not touch the scanning flag; it is focus() that turns it on again. Without that,
    // the scanner would stay off after returning from the web view.
    scanner.blur();
    expect(scanner.getState().scanning).toBe(false);
    scanner.focus();
    expect(scanner.getState().scanning).toBe(true);
    expect(scanner.acceptsCodes()).toBe(true);
  });

  it('takes no codes while out of view or while the sheet is open; the sheet closing turns scanning on', () => {
    const scanner = start();
    scanner.blur();
    scanner.cameraCodes(['hello']);
    expect(effects).toEqual([]);
    scanner.focus();
    scanner.cameraCodes(['upi://pay?pa=a@b']);
    // Refused because the sheet is open, so the pending link cannot change under the user before
    // the sheet is closed.
    scanner.cameraCodes(['upi://pay?pa=other@b']);
    expect(scanner.getState().pendingUpiLink).toBe('upi://pay?pa=a@b');
    scanner.closeSheet();
    expect(scanner.getState()).toMatchObject({ sheetOpen: false, pendingUpiLink: '', scanning: true });
    scanner.cameraCodes(['upi://pay?pa=other@b']);
    expect(scanner.getState().pendingUpiLink).toBe('upi://pay?pa=other@b');
  });

  it('flips scanning every 300000 ms and switches it on 100 ms later, restarting the camera', () => {
    const scanner = start();
    const run = scanner.getState().cameraRun;
    // The interval ticks at 300000 ms and turns scanning off; the switch timer turns it on at
    // 300100 and raises cameraRun. The last step ends at 600100, just after the second tick at
    // 600000 has had its 100 ms, so the count is two higher.
    jest.advanceTimersByTime(RESTART_EVERY_MS - 1);
    expect(scanner.getState().scanning).toBe(true);
    jest.advanceTimersByTime(1);
    expect(scanner.getState().scanning).toBe(false);
    jest.advanceTimersByTime(99);
    expect(scanner.getState().scanning).toBe(false);
    jest.advanceTimersByTime(1);
    expect(scanner.getState()).toMatchObject({ scanning: true, cameraRun: run + 1 });
    jest.advanceTimersByTime(RESTART_EVERY_MS);
    expect(scanner.getState().cameraRun).toBe(run + 2);
  });

  it('restarts only while in view, and never while a result is on screen', () => {
    const scanner = start();
    scanner.blur();
    // blur() stops the interval, so three periods pass without a restart, and focus() below begins
    // a full new period.
    jest.advanceTimersByTime(3 * RESTART_EVERY_MS);
    expect(scanner.getState().cameraRun).toBe(0);

    scanner.focus();
    scanner.cameraCodes(['Hello']);
    jest.advanceTimersByTime(RESTART_EVERY_MS + 100);
    // The alert still shows: the same code must not be read again behind it.
    expect(scanner.getState()).toMatchObject({ scanning: false, cameraRun: 0 });
    // The 1500 ms hold ran out long ago, so it is the alert still showing, with scanning off, that
    // keeps this frame from being read.
    scanner.cameraCodes(['Hello']);
    expect(effects).toHaveLength(1);
  });

  it.each<[string, Parameters<ReturnType<typeof createScannerController>['picture']>[0], ScannerEffect[], boolean]>([
    ['a picture with text', { kind: 'found', texts: [' note '] }, [{ kind: 'showText', text: 'note' }], true],
    [
      'a picture with two codes',
      { kind: 'found', texts: ['upi://pay?pa=a@b', 'https://a.org'] },
      [{ kind: 'openSheet' }],
      true,
    ],
    ['a picture without a code', { kind: 'none' }, [{ kind: 'alert', message: SCANNER_TEXTS.noCodeInPicture }], true],
    [
      'a picture whose code is blank',
      { kind: 'found', texts: ['  '] },
      [{ kind: 'alert', message: SCANNER_TEXTS.noCodeInPicture }],
      true,
    ],
    [
      'a picture that cannot be copied',
      { kind: 'unreadable' },
      [{ kind: 'alert', message: SCANNER_TEXTS.copyFailed }],
      false,
    ],
    [
      'a picture that fails to read',
      { kind: 'failed' },
      [{ kind: 'alert', message: SCANNER_TEXTS.pictureFailed }],
      true,
    ],
  ])('%s', (_case, outcome, expectedEffects, scanningOnAfter) => {
    const scanner = start();
    // Scanning was off (an earlier code): a picture outcome that ends the pick turns it back on.
    scanner.cameraCodes(['https://a.org']);
    // Lets the redirect fire, so no timer is pending and scanning is still off when the picture
    // arrives. The effects of this preparation are then dropped from the record.
    jest.advanceTimersByTime(1000);
    effects.length = 0;
    // A picture is acted on even with scanning off, unlike a camera code. An unreadable one raises
    // its alert and leaves scanning as it was, here off.
    scanner.picture(outcome);
    expect(effects).toEqual(expectedEffects);
    if (expectedEffects[0]?.kind === 'alert') expect(scanner.getState().scanning).toBe(scanningOnAfter);
  });

  it('says nothing after it is disposed', () => {
    const scanner = start();
    scanner.cameraCodes(['https://a.org']);
    // dispose() clears the redirect timer and the restart interval, so the notice sent earlier
    // stays the only effect even after 600000 ms.
    scanner.dispose();
    jest.advanceTimersByTime(RESTART_EVERY_MS * 2);
    expect(effects).toEqual([{ kind: 'redirectNotice' }]);
  });
});
