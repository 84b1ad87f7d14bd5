/*
 * Drives the scanner through the whole app, signed in and switched to the Scan tab, with fakes in
 * place of the camera, the picture picker, links and alerts. A test sets the fakes, opens the
 * scanner, feeds it frames or a picture, and then checks the alerts, opened links, focused route
 * and the camera's scanning flag. The fakes are shared module state, so they are reset before each
 * test. Tests about delays switch to fake timers after the scanner is open and must return to real
 * ones at the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { getIgnoreAuth, setIgnoreAuth } from '../../../features/lock';
import type { UserRecord } from '../../../models/user';
import { focusedPath, pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { pressAlertButton, shownAlerts } from '../../../platform/fakes/alerts';
import { cameraFake } from '../../../platform/fakes/camera';
import { setDeviceLanguages } from '../../../platform/fakes/deviceLanguage';
import { linksFake, resetLinksFake } from '../../../platform/fakes/links';
import { qrDecodeFake } from '../../../platform/fakes/qrDecode';
import type { QrPictureReading } from '../../../platform/qrDecode.shared';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { HELD_CODE_GONE_MS, REDIRECT_DELAY_MS, SCANNER_TEXTS, SHOWN_TEXT_LIMIT } from '../qrScannerRules';

const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

let service: FakeService;

// The fakes outlive a single test, so an alert, an opened link or a lock skip left behind would
// change the next result. The service answers each request with a network error, so these tests
// depend on no server data.
beforeEach(() => {
  cameraFake.reset();
  qrDecodeFake.reset();
  resetLinksFake();
  // Emptied in place, because an imported binding cannot be reassigned and the fake goes on
  // pushing to this same array.
  shownAlerts.length = 0;
  setIgnoreAuth(false);
  service = installFakeService(() => 'network-error');
});

afterEach(async () => {
  service.restore();
  await stopRunningApps();
});

/**
 * Returns the rendered app for tests that need its navigation or store. It does not wait for the
 * camera, so callers wait for scanning or for a text themselves.
 */
async function openScanner() {
  const app = await renderApp({ signedInAs: asha });
  await pressTab('Scan');
  return app;
}

/** Lets the tab bar finish its switch on the real clock before a test takes the clock over. */
async function settleTabs() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * Uses the title of an alert that has no message, so both sorts can be compared in one list.
 */
function alertMessages(): string[] {
  return shownAlerts.map((alert) => alert.message ?? alert.title);
}

/** One camera frame holding these codes. */
function frame(...texts: string[]) {
  // The synchronous act applies the state changes before it returns, so a test can check alerts
  // right after a frame without waiting.
  act(() => cameraFake.show(texts));
}

describe('camera set-up', () => {
  it('shows the camera, the two buttons and the hint when the permission is granted', async () => {
    await openScanner();
    await waitFor(() => expect(screen.getByText(SCANNER_TEXTS.hint)).toBeOnTheScreen());
    expect(screen.getByText('Scanner')).toBeOnTheScreen();
    expect(screen.getByTestId('qr-camera')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Scan a picture from the gallery' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'My QR code' })).toBeOnTheScreen();
    // With the permission already granted, no dialog may be asked for.
    expect(cameraFake.asked).toBe(0);
    expect(cameraFake.view?.scanning).toBe(true);
  });

  it('asks with the lock skipped, and takes the skip back when the dialog never left the app', async () => {
    cameraFake.access = { granted: false, canAskAgain: true };
    let skippedWhileAsking: boolean | undefined;
    // The skip has to be read at the moment of asking. Once the screen has settled it is already
    // taken back, so a later look would show false either way.
    cameraFake.onAsk = () => (skippedWhileAsking = getIgnoreAuth());
    await openScanner();
    await waitFor(() => expect(screen.getByTestId('qr-camera')).toBeOnTheScreen());
    expect(cameraFake.asked).toBe(1);
    expect(skippedWhileAsking).toBe(true);
    expect(getIgnoreAuth()).toBe(false);
  });

  // The last column is the number of dialogs expected: 1 when the system may still ask, 0 when
  // canAskAgain is false. Both cases end in the same alert and waiting text.
  it.each([
    ['refused in the dialog', { granted: false, canAskAgain: true }, 1],
    ['refused for good (no dialog, no skip)', { granted: false, canAskAgain: false }, 0],
  ])('%s: the alert and the waiting text', async (_case, access, asks) => {
    cameraFake.access = access;
    cameraFake.grantOnAsk = false;
    await openScanner();
    await waitFor(() => expect(alertMessages()).toEqual([SCANNER_TEXTS.permissionRefused]));
    expect(screen.getByText(SCANNER_TEXTS.waiting)).toBeOnTheScreen();
    expect(cameraFake.asked).toBe(asks);
    expect(getIgnoreAuth()).toBe(false);
  });

  // The set-up is passed as a function so that it runs inside the test, after beforeEach has reset
  // the camera fake. Done directly in the table, it would be undone.
  it.each<[string, () => void, string]>([
    ['no camera', () => (cameraFake.present = false), SCANNER_TEXTS.noCamera],
    ['a refused camera', () => (cameraFake.access = { granted: false, canAskAgain: false }), SCANNER_TEXTS.waiting],
  ])('with %s keeps the header, the gallery and My QR', async (_case, arrange, notice) => {
    arrange();
    qrDecodeFake.picked = 'file:///p.jpg';
    qrDecodeFake.reading = { kind: 'found', texts: ['Meet at 6'] };
    const app = await openScanner();
    await waitFor(() => expect(screen.getByText(notice)).toBeOnTheScreen());
    expect(screen.getByText(SCANNER_TEXTS.title)).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-camera')).toBeNull();
    // A refused camera has already raised its own alert. Clearing it leaves the text from the
    // picture as the single expected message.
    shownAlerts.length = 0;

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan a picture from the gallery' })));
    await waitFor(() => expect(alertMessages()).toEqual(['Meet at 6']));
    act(() => pressAlertButton('OK'));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'My QR code' })));
    // The last two path entries show that My QR opens within the Scan tab and not over the tabs.
    await waitFor(() => expect(focusedPath(app.navigationRef).slice(-2)).toEqual(['Scan', 'ShowQR']));
  });

  it('says "Camera Not Found" when the camera does not start', async () => {
    await openScanner();
    await waitFor(() => expect(cameraFake.view).not.toBeNull());
    // The camera is present and permitted here; the failure comes later, through the callback the
    // view was given.
    act(() => cameraFake.view!.onUnavailable());
    expect(screen.getByText(SCANNER_TEXTS.noCamera)).toBeOnTheScreen();
  });
});

describe('codes from the camera', () => {
  it('shows a plain text once for many frames, and again only once it has left the view', async () => {
    await openScanner();
    await waitFor(() => expect(cameraFake.view?.scanning).toBe(true));
    await settleTabs();
    jest.useFakeTimers();
    try {
      // No time passes between these ten frames, so they stand for one code held still, and just
      // the first may raise an alert.
      for (let i = 0; i < 10; i++) frame('Hello family');
      expect(shownAlerts).toHaveLength(1);
      expect(shownAlerts[0]).toMatchObject({ title: SCANNER_TEXTS.textTitle, message: 'Hello family' });
      // Reading pauses while the alert is open.
      expect(cameraFake.view?.scanning).toBe(false);

      // Read slowly, closed, and the code still in front of the camera: no second alert.
      act(() => jest.advanceTimersByTime(10000));
      act(() => pressAlertButton('OK'));
      // Twenty frames 200 ms apart keep the code in view for 4000 ms after the alert is closed.
      // Since it is seen again at each step, it still counts as the same held code.
      for (let i = 0; i < 20; i++) {
        act(() => jest.advanceTimersByTime(200));
        frame('Hello family');
      }
      expect(shownAlerts).toHaveLength(1);

      // Away from the camera for a while, then back: read again.
      act(() => jest.advanceTimersByTime(HELD_CODE_GONE_MS));
      frame('Hello family');
      expect(shownAlerts).toHaveLength(2);

      // Another code is read at once.
      act(() => pressAlertButton('OK'));
      // A different text needs no waiting time, because the hold applies to the code just read.
      frame('Another note');
      expect(shownAlerts.map((alert) => alert.message)).toEqual(['Hello family', 'Hello family', 'Another note']);
    } finally {
      // Placed in finally so that a failed expectation does not leave the fake clock running for
      // the clean-up and the tests that follow.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['an intent: address', 'intent://x#Intent;scheme=evil;end'],
    ['a file: address', 'file:///data/data/app/secret'],
    ['a web address with its scheme in capitals', 'HTTPS://example.org'],
  ])('%s is only shown as text', async (_case, text) => {
    const app = await openScanner();
    await waitFor(() => expect(cameraFake.view?.scanning).toBe(true));
    frame(text);
    expect(shownAlerts[0]?.message).toBe(text);
    expect(linksFake.opened).toEqual([]);
    expect(focusedPath(app.navigationRef).at(-1)).toBe('Scan');
  });

  it('shows a very long text cut short', async () => {
    await openScanner();
    await waitFor(() => expect(cameraFake.view?.scanning).toBe(true));
    frame('A'.repeat(20000));
    // The shown message is SHOWN_TEXT_LIMIT characters plus the ellipsis, so it is one character
    // longer than the limit.
    expect(shownAlerts[0]?.message).toBe(`${'A'.repeat(SHOWN_TEXT_LIMIT)}…`);
  });

  it('asks before leaving for a UPI link; Cancel closes the sheet and the camera reads again', async () => {
    await openScanner();
    await waitFor(() => expect(cameraFake.view?.scanning).toBe(true));
    // Written in capitals on purpose: unlike a web address, a UPI link is recognised whatever its
    // case.
    frame('UPI://PAY?pa=asha@bank&am=10');
    expect(screen.getByText(SCANNER_TEXTS.sheetTitle)).toBeOnTheScreen();
    expect(screen.getByText(SCANNER_TEXTS.sheetText)).toBeOnTheScreen();
    expect(cameraFake.view?.scanning).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText(SCANNER_TEXTS.sheetTitle)).toBeNull();
    expect(linksFake.opened).toEqual([]);
    expect(cameraFake.view?.scanning).toBe(true);
    // Another payee makes this a different code, so the hold on the one just cancelled cannot hide
    // whether the camera reads again.
    frame('upi://pay?pa=other@bank');
    expect(screen.getByText(SCANNER_TEXTS.sheetTitle)).toBeOnTheScreen();
  });

  // When the system refuses, the fake records no opened link and the user is told that no app was
  // found. In both rows the sheet closes and the camera goes back to reading.
  it.each([
    ['an app opens it', false, []],
    ['no app opens it', true, [SCANNER_TEXTS.noUpiApp]],
  ])('Proceed hands the link to the system: %s', async (_case, refuse, alerts) => {
    linksFake.refuse = refuse;
    await openScanner();
    await waitFor(() => expect(cameraFake.view?.scanning).toBe(true));
    frame('upi://pay?pa=asha@bank&am=10');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Proceed' })));
    expect(linksFake.opened).toEqual(refuse ? [] : ['upi://pay?pa=asha@bank&am=10']);
    expect(alertMessages()).toEqual(alerts);
    expect(screen.queryByText(SCANNER_TEXTS.sheetTitle)).toBeNull();
    expect(cameraFake.view?.scanning).toBe(true);
  });

  it('opens a web address in the web view a second after the notice; back on the scanner it reads again', async () => {
    const app = await openScanner();
    await waitFor(() => expect(cameraFake.view?.scanning).toBe(true));
    frame('https://example.org/welcome');
    expect(alertMessages()).toEqual([SCANNER_TEXTS.redirecting]);
    expect(focusedPath(app.navigationRef).at(-1)).toBe('Scan');
    // This runs on the real clock. The move comes about a second after the notice, which is as
    // long as waitFor waits by default, so it is given 2000 ms.
    await waitFor(() => expect(focusedPath(app.navigationRef).at(-1)).toBe('WebViewScreen'), { timeout: 2000 });
    expect(app.navigationRef.getCurrentRoute()?.params).toEqual({ url: 'https://example.org/welcome' });

    await act(async () => fireEvent.press(screen.getByTestId('screen-header-back')));
    await waitFor(() => expect(cameraFake.view?.scanning).toBe(true));
  });

  it('forgets the move to the web view when the user leaves the scanner during the notice', async () => {
    const app = await openScanner();
    await waitFor(() => expect(cameraFake.view?.scanning).toBe(true));
    await settleTabs();
    jest.useFakeTimers();
    try {
      frame('https://example.org/welcome');
      await act(async () => fireEvent.press(screen.getByTestId('tab-Calendar')));
      // Three times the delay is well past the moment of the move, so one still pending would have
      // shown itself by now.
      await act(async () => jest.advanceTimersByTime(REDIRECT_DELAY_MS * 3));
      expect(focusedPath(app.navigationRef).at(-1)).toBe('Calendar');
      await act(async () => fireEvent.press(screen.getByTestId('tab-Scan')));
      // Coming back must not revive the old move either, so the same time passes again with the
      // scanner in view.
      await act(async () => jest.advanceTimersByTime(REDIRECT_DELAY_MS * 3));
      expect(focusedPath(app.navigationRef).at(-1)).toBe('Scan');
      expect(cameraFake.view?.scanning).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('codes from a gallery picture', () => {
  // Each row gives what the picker yields (a path, an error, or null for nothing picked), what the
  // decoder would answer, and the alerts expected. The first row holds two codes: the first is
  // used, with its outer spaces trimmed, and the second is ignored.
  it.each<[string, string | null | Error, QrPictureReading, string[]]>([
    ['a picture with text', 'file:///p.jpg', { kind: 'found', texts: ['  Meet at 6  ', 'second'] }, ['Meet at 6']],
    ['a picture without a code', 'file:///p.jpg', { kind: 'none' }, [SCANNER_TEXTS.noCodeInPicture]],
    ['a picture that cannot be copied', 'content://media/1', { kind: 'unreadable' }, [SCANNER_TEXTS.copyFailed]],
    ['a picture that fails to read', 'file:///p.jpg', { kind: 'failed' }, [SCANNER_TEXTS.pictureFailed]],
    ['a picker that fails', new Error('picker gone'), { kind: 'none' }, [SCANNER_TEXTS.pictureFailed]],
    ['nothing picked', null, { kind: 'none' }, []],
  ])('%s', async (_case, picked, reading, alerts) => {
    qrDecodeFake.picked = picked;
    qrDecodeFake.reading = reading;
    const { store } = await openScanner();
    await waitFor(() => expect(cameraFake.view?.scanning).toBe(true));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan a picture from the gallery' })));
    expect(qrDecodeFake.opened).toBe(1);
    // The decoder is called just when there is a path. After null or a picker error it must stay
    // untouched, whatever reading the row carries.
    expect(qrDecodeFake.read).toEqual(typeof picked === 'string' ? [picked] : []);
    await waitFor(() => expect(alertMessages()).toEqual(alerts));
    // The loader has to be off after each outcome, failures included, or it would go on covering
    // the app.
    expect(store.getState().loader.isLoading).toBe(false);
  });

  // A code from a picture takes the same way as one from the camera: a UPI link asks before
  // leaving and does not open directly.
  it('opens the sheet for a UPI code in a picture', async () => {
    qrDecodeFake.picked = 'file:///p.jpg';
    qrDecodeFake.reading = { kind: 'found', texts: ['upi://pay?pa=a@b'] };
    await openScanner();
    await waitFor(() => expect(cameraFake.view).not.toBeNull());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Scan a picture from the gallery' })));
    expect(screen.getByText(SCANNER_TEXTS.sheetTitle)).toBeOnTheScreen();
  });
});

// The language is set before the app is rendered, so the first draw is already Hindi. This inner
// afterEach runs before the outer one, while the app is still mounted, so the change back is
// wrapped in act.
describe('in Hindi', () => {
  beforeEach(() => setDeviceLanguages(['hi-IN']));
  afterEach(() => act(() => setDeviceLanguages(['en'])));

  it('draws the scanner, the UPI sheet and a scanned text in Hindi', async () => {
    await openScanner();
    await settleTabs();
    await waitFor(() => expect(screen.getByText('स्कैन करने के लिए QR कोड को फ़्रेम के अंदर रखें')).toBeOnTheScreen());
    expect(screen.getByText('स्कैनर')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'गैलरी की फ़ोटो स्कैन करें' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'मेरा QR कोड' })).toBeOnTheScreen();

    frame('upi://pay?pa=asha@bank');
    expect(screen.getByText('ऐप से बाहर जा रहे हैं')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'आगे बढ़ें' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'रद्द करें' }));

    frame('Meet at 6');
    expect(shownAlerts.at(-1)).toMatchObject({ title: 'स्कैन किया गया QR कोड', message: 'Meet at 6' });
    // The button is found by its Hindi label, so this also checks that the alert's button is
    // translated. Closing the alert lets the camera read again.
    act(() => pressAlertButton('ठीक है'));
    expect(cameraFake.view?.scanning).toBe(true);
  });
});

it('opens the QR screen inside the Scan tab', async () => {
  const app = await openScanner();
  await waitFor(() => expect(screen.getByRole('button', { name: 'My QR code' })).toBeOnTheScreen());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'My QR code' })));
  await waitFor(() => expect(focusedPath(app.navigationRef).slice(-2)).toEqual(['Scan', 'ShowQR']));
});

describe('the five-minute restart', () => {
  // Covers the whole block, because its test leaves fake timers on when it ends or fails.
  afterEach(() => jest.useRealTimers());

  // Needs fake timers to be on: the 100 ms that let the tab bar finish its switch pass by
  // advancing the clock, not by waiting.
  async function switchTab(name: string) {
    await act(async () => {
      fireEvent.press(screen.getByTestId(`tab-${name}`));
      jest.advanceTimersByTime(100);
    });
  }

  it('restarts the camera every 300000 ms while the scanner is in view; another tab stops it', async () => {
    await openScanner();
    await waitFor(() => expect(cameraFake.view?.scanning).toBe(true));
    // The clocks start when the scanner comes into view: bring it back under fake time.
    jest.useFakeTimers();
    await switchTab('Calendar');
    await switchTab('Scan');
    expect(cameraFake.view?.scanning).toBe(true);
    // Counted from here, so the mounts caused by opening the scanner and switching tabs do not
    // matter.
    const mounts = cameraFake.mounts;

    // 299900 ms is just short of the period, so the camera must still be reading. The next 100 ms
    // reach 300000 and switch it off.
    await act(async () => jest.advanceTimersByTime(300000 - 100));
    expect(cameraFake.view?.scanning).toBe(true);
    await act(async () => jest.advanceTimersByTime(100));
    expect(cameraFake.view?.scanning).toBe(false);
    // The restart has two steps: the camera goes off first, and within another 100 ms it is
    // mounted anew, which raises the count by one.
    await act(async () => jest.advanceTimersByTime(100));
    expect(cameraFake.mounts).toBe(mounts + 1);
    expect(cameraFake.view?.scanning).toBe(true);

    await switchTab('Calendar');
    expect(cameraFake.view).toBeNull();
    // 600100 ms is more than two full periods, so a timer left running on the other tab would have
    // brought the camera back.
    await act(async () => jest.advanceTimersByTime(600100));
    expect(cameraFake.view).toBeNull();
    await switchTab('Scan');
    // The second extra mount comes from returning to the tab. A higher number would mean restarts
    // had happened out of view.
    expect(cameraFake.mounts).toBe(mounts + 2);
  });
});

// Begins with a permission refused for good, where the app cannot ask again, and gives it while
// the scanner stays mounted. The return to the app is played by calling the collected AppState
// listeners.
it('starts the camera when the app returns with the permission given in the settings', async () => {
  cameraFake.access = { granted: false, canAskAgain: false };
  const listeners: ((state: string) => void)[] = [];
  const { AppState } = jest.requireActual<typeof import('react-native')>('react-native');
  // Installed before the app is rendered, so that listeners added while it mounts land in the
  // array. The returned object has a remove method because subscribers call it when they unmount.
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  try {
    await openScanner();
    await waitFor(() => expect(screen.getByText(SCANNER_TEXTS.waiting)).toBeOnTheScreen());
    // Changing the fake alone tells the scanner nothing; the active event below makes it look at
    // the permission again.
    cameraFake.access = { granted: true, canAskAgain: true };
    await act(async () => listeners.forEach((listener) => listener('active')));
    await waitFor(() => expect(screen.getByTestId('qr-camera')).toBeOnTheScreen());
    // The list still holds the one refusal from the opening, so the successful second look added
    // no alert.
    expect(alertMessages()).toEqual([SCANNER_TEXTS.permissionRefused]);
  } finally {
    spy.mockRestore();
  }
});
