/*
 * Runs the lock inside the whole rendered app, with fakes for storage, biometrics, alerts and the
 * service. A test stores the setting and queues the prompt answers before it calls renderApp,
 * because the watch checks as soon as the signed-in tabs mount. It then follows the prompts, the
 * cover and the store. Timers run on the real clock here, so the back-off between failed prompts
 * takes real time and some waits need a longer timeout.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../../models/user';
import { pressAlertButton, shownAlerts } from '../../../platform/fakes/alerts';
import { biometricsFake } from '../../../platform/fakes/biometrics';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { loginSuccess } from '../../../state/slices/authSlice';
import { installFakeService, type FakeService } from '../../../testing/fakeService';
import { resetAppLockRun } from '../appLock';
import { LOCK_COVER_TEXT } from '../LockCover';
import { SIGN_OUT_OFFER } from '../lockRules';

const asha: UserRecord = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Mobile: '9876543210', UseReg_LoginType: 3 };

let service: FakeService;

beforeEach(() => {
  keyValueStorage.reset();
  biometricsFake.reset();
  // Emptied in place, because the fake and the tests share this one array.
  shownAlerts.length = 0;
  // The start-up check happens once per run, and its mark outlives a rendered app; without the
  // reset a later test would get no prompt.
  resetAppLockRun();
  service = installFakeService(() => 'network-error');
});

afterEach(async () => {
  service.restore();
  await stopRunningApps();
});

describe('the lock in the signed-in app', () => {
  it('asks at a cold start while signed in, greeting the user', async () => {
    keyValueStorage.values.set('fingerprintEnabled', 'true');
    biometricsFake.answers = [true];
    await renderApp({ signedInAs: asha });
    await waitFor(() => expect(biometricsFake.prompts).toHaveLength(1));
    expect(biometricsFake.prompts[0]).toEqual({
      promptMessage: 'Hi Asha Rao, please use Touch ID / Face ID to continue',
      deviceCredentialLabel: 'Use Device Password',
    });
  });

  it('a profile refresh while the prompt shows keeps the app locked until the user passes', async () => {
    keyValueStorage.values.set('fingerprintEnabled', 'true');
    let dismiss!: (passed: boolean) => void;
    // The pending promise holds the first prompt open until the test calls dismiss; true is for
    // the prompt that follows. The executor runs at once, so dismiss is set before it is used.
    biometricsFake.answers = [new Promise<boolean>((resolve) => (dismiss = resolve)), true];
    const { store } = await renderApp({ signedInAs: asha });
    await waitFor(() => expect(biometricsFake.prompts).toHaveLength(1));

    // The settings screen's refresh brings a changed name while the prompt is up.
    await act(async () => {
      store.dispatch(loginSuccess({ token: 'push-token-1', users: [{ ...asha, UseReg_Name: 'Asha R. Rao' }] }));
    });
    await act(async () => dismiss(false));

    // A dismissal this quick can count as a fast failure, so the next prompt may wait for the
    // back-off. Its greeting has the new name because the watch reads the store at the time of the
    // prompt.
    await waitFor(() => expect(biometricsFake.prompts).toHaveLength(2), { timeout: 3000 });
    expect(biometricsFake.prompts[1].promptMessage).toBe('Hi Asha R. Rao, please use Touch ID / Face ID to continue');
    // Gives a surplus prompt time to appear before the count is checked again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(biometricsFake.prompts).toHaveLength(2);
  });

  it('covers the app while it asks, and uncovers it once the user has passed', async () => {
    keyValueStorage.values.set('fingerprintEnabled', 'true');
    let answer!: (passed: boolean) => void;
    biometricsFake.answers = [new Promise<boolean>((resolve) => (answer = resolve))];
    await renderApp({ signedInAs: asha });
    await waitFor(() => expect(biometricsFake.prompts).toHaveLength(1));
    expect(screen.getByTestId('lock-cover')).toBeOnTheScreen();
    expect(screen.getByText(LOCK_COVER_TEXT)).toBeOnTheScreen();

    await act(async () => answer(true));
    expect(screen.queryByTestId('lock-cover')).not.toBeOnTheScreen();
  });

  it('asks nothing on the sign-in screen', async () => {
    keyValueStorage.values.set('fingerprintEnabled', 'true');
    // Nobody is signed in, so the watch is not mounted even though the setting is on.
    await renderApp();
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(biometricsFake.prompts).toHaveLength(0);
  });

  it('a prompt that keeps failing at once ends in the offer to sign out, which signs out', async () => {
    keyValueStorage.values.set('fingerprintEnabled', 'true');
    const { store } = await renderApp({ signedInAs: asha });
    // With no answers queued each prompt fails at once: three prompts with two back-offs between
    // them, then the alert.
    await waitFor(() => expect(shownAlerts.map((alert) => alert.title)).toEqual([SIGN_OUT_OFFER.title]), {
      timeout: 4000,
    });
    expect(biometricsFake.prompts).toHaveLength(3);
    await act(async () => pressAlertButton(SIGN_OUT_OFFER.signOut));
    // The button reaches the store through the watch's onSignOut, which dispatches logout.
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(await screen.findByPlaceholderText('Enter Email or Mobile Number')).toBeOnTheScreen();
    // The setting belongs to the device and stays.
    expect(keyValueStorage.values.get('fingerprintEnabled')).toBe('true');
  });
});
