/*
 * Opens the My QR screen through the Scan tab of the whole app and presses its save and share
 * buttons. The snapshot library is mocked and the gallery, share sheet, toast and alerts are
 * fakes, so a test can follow the captured file from one to the next and see what the user is
 * told. Fakes and mock are reset before each test, and a test that needs a different outcome sets
 * it before opening the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { captureRef } from 'react-native-view-shot';

import type { UserRecord } from '../../../models/user';
import { pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { shownAlerts } from '../../../platform/fakes/alerts';
import { cameraFake } from '../../../platform/fakes/camera';
import { mediaLibraryFake } from '../../../platform/fakes/mediaLibrary';
import { resetShareFake, shareFake } from '../../../platform/fakes/share';
import { resetSystemToastFake, systemToastFake } from '../../../platform/fakes/systemToast';
import { MyQrUrl } from '../../../services/ServiceSettings';
import { installFakeService, type FakeService } from '../../../testing/fakeService';

// Jest lifts this call above the imports, so the captureRef imported at the top is already the
// mock.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

const capture = jest.mocked(captureRef);

const user = (id: number, name: string): UserRecord => ({
  UseReg_Id: id,
  UseReg_Name: name,
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
});

let service: FakeService;

beforeEach(() => {
  cameraFake.reset();
  mediaLibraryFake.reset();
  resetShareFake();
  resetSystemToastFake();
  shownAlerts.length = 0;
  // The reset drops recorded calls and any rejection set by a test, but also the default answer,
  // so that is set again right after it.
  capture.mockReset();
  capture.mockResolvedValue('/data/cache/ReactNative-snapshot-1.png');
  service = installFakeService(() => 'network-error');
});

afterEach(async () => {
  service.restore();
  await stopRunningApps();
});

/**
 * Each step waits for its button or title, because the scanner and the QR screen appear
 * asynchronously. The user can be chosen to compare accounts.
 */
async function openMyQr(signedInAs = user(41, 'Asha Rao')) {
  const app = await renderApp({ signedInAs });
  await pressTab('Scan');
  await waitFor(() => expect(screen.getByRole('button', { name: 'My QR code' })).toBeOnTheScreen());
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'My QR code' })));
  await waitFor(() => expect(screen.getByText('My QR Code')).toBeOnTheScreen());
  return app;
}

async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

it('shows the same code of the app address for every user', async () => {
  for (const who of [user(41, 'Asha Rao'), user(77, 'Ravi Kumar')]) {
    const view = await openMyQr(who);
    expect(screen.getByText('My QR')).toBeOnTheScreen();
    expect(screen.getByTestId('my-qr-square')).toBeOnTheScreen();
    expect(screen.getByLabelText('Kinloom logo')).toBeOnTheScreen();
    // Looks up the code by its props: the value must be MyQrUrl for both users, so nothing of the
    // account gets into it.
    expect(screen.UNSAFE_getByProps({ value: MyQrUrl, ecl: 'H' })).toBeTruthy();
    // The first app is taken down before the second is rendered, so the queries of the next round
    // cannot find the earlier user's screen.
    view.unmount();
    await stopRunningApps();
  }
});

describe('save', () => {
  it('captures the grey square and saves it to the album under a fresh name each time', async () => {
    await openMyQr();
    await press('Save QR code');
    await press('Save QR code');

    expect(capture).toHaveBeenCalledTimes(2);
    // The second argument of the first call holds the capture options; tmpfile makes the result a
    // file path, which the gallery step needs.
    expect(capture.mock.calls[0][1]).toEqual({ format: 'png', quality: 1, result: 'tmpfile' });
    const [first, second] = mediaLibraryFake.saves;
    expect(first).toMatchObject({ uri: 'file:///data/cache/ReactNative-snapshot-1.png', album: 'MyApp' });
    expect(first.fileName).toMatch(/^my_qr_\d+\.png$/);
    expect(second.fileName).toMatch(/^my_qr_\d+\.png$/);
    // Both names fit the same pattern, so this line is what proves that a second save does not
    // reuse the first name.
    expect(second.fileName).not.toBe(first.fileName);
    // With its default answer the fake reports neither a gallery path nor a download, so each save
    // ends in the alert and not in a toast.
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([
      ['Success', 'QR code saved to Photos!'],
      ['Success', 'QR code saved to Photos!'],
    ]);
  });

  it('announces a gallery file by its path', async () => {
    // With a known path the toast takes the place of the alert, so the alert list has to stay
    // empty.
    mediaLibraryFake.next = { kind: 'gallery', path: '/storage/emulated/0/Pictures/MyApp/my_qr_1.png' };
    await openMyQr();
    await press('Save QR code');
    expect(systemToastFake.shown).toEqual(['Saved to gallery: /storage/emulated/0/Pictures/MyApp/my_qr_1.png']);
    expect(shownAlerts).toEqual([]);
  });

  // One failure comes before the gallery is reached and one inside it. Both must end in the same
  // single alert, without the technical reason.
  it.each([
    ['the capture fails', () => capture.mockRejectedValue(new Error('no view'))],
    ['the gallery refuses', () => (mediaLibraryFake.next = new Error('denied'))],
  ])('says so when %s', async (_case, arrange) => {
    arrange();
    await openMyQr();
    await press('Save QR code');
    expect(shownAlerts.map(({ title, message }) => [title, message])).toEqual([['Error', 'Failed to save QR code']]);
  });
});

describe('share', () => {
  it('hands the captured square to the share sheet as a PNG, with the message for the receiving app', async () => {
    await openMyQr();
    await press('Share QR code');
    // The file name and dialog title are left out of the comparison, since the name changes with
    // each share.
    expect(shareFake.files).toEqual([
      expect.objectContaining({
        uri: 'file:///data/cache/ReactNative-snapshot-1.png',
        mimeType: 'image/png',
        message: 'Here is my QR code',
      }),
    ]);
    expect(shownAlerts).toEqual([]);
  });

  // Unlike a failed save, neither a broken capture nor a closed sheet may produce an alert or a
  // toast.
  it.each([
    ['the capture fails', () => capture.mockRejectedValue(new Error('no view'))],
    ['the user closes the sheet', () => (shareFake.next = 'dismissed')],
  ])('shows nothing when %s', async (_case, arrange) => {
    arrange();
    await openMyQr();
    await press('Share QR code');
    expect(shownAlerts).toEqual([]);
    expect(systemToastFake.shown).toEqual([]);
  });
});
