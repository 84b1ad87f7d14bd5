/*
 * Drives the running watch without React, against fake storage, biometrics and alerts and an app
 * state that the test moves by hand; the settings switch is tested beside it because its prompt
 * affects the watch. Time stands still unless a test advances it, and promise chains move on only
 * when awaited, so a step is usually a move or a timer advance followed by flush. The lock keeps
 * some state outside the watch, which is why the setup resets so much.
 */
import { biometricsFake } from '../../../platform/fakes/biometrics';
import { pressAlertButton, shownAlerts } from '../../../platform/fakes/alerts';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { resetAppLockRun, startAppLockWatch, type AppLockWatch, type AppStateSource } from '../appLock';
import { toggleFingerprint } from '../fingerprintSetting';
import { getIgnoreAuth, setIgnoreAuth } from '../ignoreAuth';
import { FAST_FAILURE_BACKOFF_MS, SIGN_OUT_OFFER } from '../lockRules';
import { resetPromptActivity } from '../promptActivity';

/** An app-state source the test moves by hand. */
function fakeAppState(initial = 'active') {
  let current = initial;
  const listeners = new Set<(next: string) => void>();
  const source: AppStateSource = {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    source,
    listeners,
    move(next: string) {
      // Updated before the listeners run, so a listener that asks current() gets the new state.
      current = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}

/**
 * Reading the setting and prompting are promise chains, which fake timers do not run. Each turn
 * lets one round of waiting callbacks go; a chain longer than ten rounds would need a higher
 * count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * Collected so that afterEach can stop them; a watch left running could prompt during the next
 * test.
 */
let watches: AppLockWatch[] = [];
let signOuts = 0;

function watch(appState = fakeAppState(), userName = 'Asha Rao') {
  const started = startAppLockWatch({ userName, appState: appState.source, onSignOut: () => (signOuts += 1) });
  watches.push(started);
  return { appState, started };
}

beforeEach(() => {
  jest.useFakeTimers();
  keyValueStorage.reset();
  biometricsFake.reset();
  shownAlerts.length = 0;
  // The start-up mark, the prompt activity and the skip flag are not part of a watch, so stopping
  // the old one does not clear them.
  resetAppLockRun();
  resetPromptActivity();
  setIgnoreAuth(false);
  signOuts = 0;
});

afterEach(() => {
  // Stopped while the fake timers are still in place, so that a pending retry is cleared by the
  // clock that set it.
  watches.forEach((started) => started.stop());
  watches = [];
  jest.useRealTimers();
});

const lockOn = () => keyValueStorage.values.set('fingerprintEnabled', 'true');

describe('the watch', () => {
  it('makes the start-up check once per run, greeting the user and offering the device password', async () => {
    lockOn();
    biometricsFake.answers = [true];
    const first = watch();
    await flush();
    expect(biometricsFake.prompts).toEqual([
      {
        promptMessage: 'Hi Asha Rao, please use Touch ID / Face ID to continue',
        deviceCredentialLabel: 'Use Device Password',
      },
    ]);
    expect(first.started.state().passed).toBe(true);

    // A new watch after a name change or a later sign-in does not check again.
    first.started.stop();
    watch(fakeAppState(), 'Asha R.');
    await flush();
    expect(biometricsFake.prompts).toHaveLength(1);
  });

  it('with the lock off prompts for nothing, at start or on return', async () => {
    const { appState } = watch();
    await flush();
    appState.move('background');
    appState.move('active');
    await flush();
    expect(biometricsFake.prompts).toHaveLength(0);
    // Reading an absent setting counts as off and writes nothing back.
    expect(keyValueStorage.values.has('fingerprintEnabled')).toBe(false);
  });

  it('asks again on every return from the background, and once the skip flag is used up', async () => {
    lockOn();
    // One answer each for the start, the first return and the third return; the second return uses
    // the skip flag and takes none.
    biometricsFake.answers = [true, true, true];
    const { appState, started } = watch();
    await flush();
    // Puts the pass far enough back that the coming return is not mistaken for the one a prompt
    // itself causes.
    jest.advanceTimersByTime(5000);

    appState.move('background');
    appState.move('active');
    await flush();
    expect(biometricsFake.prompts).toHaveLength(2);
    jest.advanceTimersByTime(5000);

    // The scanner's gallery picker: the return from it passes once.
    setIgnoreAuth(true);
    appState.move('background');
    appState.move('active');
    await flush();
    expect(biometricsFake.prompts).toHaveLength(2);
    // The return that used the flag also cleared it, so the next one asks again.
    expect(getIgnoreAuth()).toBe(false);

    appState.move('background');
    appState.move('active');
    await flush();
    expect(biometricsFake.prompts).toHaveLength(3);
    expect(started.state().passed).toBe(true);
  });

  it('keeps prompting after a dismissal the user took time over', async () => {
    lockOn();
    biometricsFake.answers = [false, false, true];
    // Every reading of the clock is a second later: each prompt waited for the user.
    const clock = { t: 0 };
    const started = startAppLockWatch({
      userName: 'Asha Rao',
      appState: fakeAppState().source,
      onSignOut: () => undefined,
      now: () => (clock.t += 1000),
    });
    watches.push(started);
    await flush();
    // Slow dismissals are not fast failures, so the second and third prompts come without any
    // timer being advanced.
    expect(biometricsFake.prompts).toHaveLength(3);
    expect(started.state().passed).toBe(true);
    expect(shownAlerts).toHaveLength(0);
  });
});

describe('a prompt that cannot be shown', () => {
  // Walks through both back-offs and ends at the third failure, where the offer to sign out is
  // showing. Tests that go on from the offer start here.
  async function failFastThreeTimes() {
    lockOn();
    // No answers queued: every prompt fails at once, as with no enrolment left.
    const { started } = watch();
    await flush();
    expect(biometricsFake.prompts).toHaveLength(1);
    // One millisecond short of the first back-off nothing may happen yet; the single millisecond
    // below then brings the second prompt.
    jest.advanceTimersByTime(FAST_FAILURE_BACKOFF_MS[0] - 1);
    await flush();
    expect(biometricsFake.prompts).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(biometricsFake.prompts).toHaveLength(2);
    jest.advanceTimersByTime(FAST_FAILURE_BACKOFF_MS[1]);
    await flush();
    expect(biometricsFake.prompts).toHaveLength(3);
    return started;
  }

  it('backs off and then offers to sign out instead of looping', async () => {
    await failFastThreeTimes();
    expect(shownAlerts).toEqual([
      expect.objectContaining({ title: SIGN_OUT_OFFER.title, message: SIGN_OUT_OFFER.message }),
    ]);
    // While the offer stands no retry is pending, so even a minute brings no fourth prompt.
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(biometricsFake.prompts).toHaveLength(3);
  });

  it('signs out from the offer', async () => {
    await failFastThreeTimes();
    pressAlertButton('Sign Out');
    expect(signOuts).toBe(1);
  });

  it('tries again from the offer and unlocks when the prompt works again', async () => {
    const started = await failFastThreeTimes();
    // Queued before the button is pressed, because "Try Again" prompts at once and would otherwise
    // fail again.
    biometricsFake.answers = [true];
    pressAlertButton('Try Again');
    await flush();
    expect(biometricsFake.prompts).toHaveLength(4);
    expect(started.state().passed).toBe(true);
  });

  it('counts a platform error as a failure at once', async () => {
    lockOn();
    // An Error in the queue makes the prompt fail with it instead of answering false. The same
    // first back-off follows, and the next prompt can still unlock.
    biometricsFake.answers = [new Error('hardware gone'), true];
    const { started } = watch();
    await flush();
    jest.advanceTimersByTime(FAST_FAILURE_BACKOFF_MS[0]);
    await flush();
    expect(biometricsFake.prompts).toHaveLength(2);
    expect(started.state().passed).toBe(true);
  });

  it('stops its timers when the watch goes', async () => {
    lockOn();
    const { started } = watch();
    await flush();
    // The first prompt has already failed, so its retry timer is pending at this point and must go
    // with the watch.
    started.stop();
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(biometricsFake.prompts).toHaveLength(1);
  });
});

describe('the settings switch', () => {
  // The columns are the setup, the result and what is stored afterwards. Results without "enabled"
  // leave the setting as it was: without biometrics a lock that is on stays on, since availability
  // is checked before anything is switched. Switching off removes the key rather than storing
  // "false".
  it.each<[string, { available: boolean; stored?: string; answers?: (boolean | Error)[] }, object, string | undefined]>(
    [
      [
        'no biometrics',
        { available: false },
        { message: 'Biometric authentication not available on this device' },
        undefined,
      ],
      [
        'no biometrics while on',
        { available: false, stored: 'true' },
        { message: 'Biometric authentication not available on this device' },
        'true',
      ],
      [
        'switching off asks nothing',
        { available: true, stored: 'true' },
        { enabled: false, message: 'Fingerprint disabled' },
        undefined,
      ],
      [
        'switching on with a passed check',
        { available: true, answers: [true] },
        { enabled: true, message: 'Fingerprint enabled successfully!' },
        'true',
      ],
      [
        'switching on with a failed check',
        { available: true, answers: [false] },
        { enabled: false, message: 'Fingerprint not verified' },
        undefined,
      ],
      ['an error', { available: true, answers: [new Error('boom')] }, { message: 'Something went wrong' }, undefined],
    ],
  )('%s', async (_case, setup, expected, storedAfter) => {
    biometricsFake.available = setup.available;
    biometricsFake.answers = setup.answers ?? [];
    if (setup.stored) keyValueStorage.values.set('fingerprintEnabled', setup.stored);
    const result = await toggleFingerprint();
    expect(result).toEqual(expected);
    expect(keyValueStorage.values.get('fingerprintEnabled')).toBe(storedAfter);
    const prompts = biometricsFake.prompts;
    // Rows that queue answers expect exactly one confirmation prompt, and the others expect none.
    expect(prompts).toEqual(setup.answers ? [{ promptMessage: 'Confirm your fingerprint' }] : []);
  });

  it('the return its own prompt causes does not lock the app', async () => {
    const { appState, started } = watch();
    await flush();
    expect(started.state().passed).toBe(true);
    biometricsFake.available = true;
    biometricsFake.answers = [true];
    // The system's prompt makes the app inactive while it shows. By the time the app is active
    // again the switch has turned the lock on, so an ordinary return would now ask.
    appState.move('inactive');
    await toggleFingerprint();
    appState.move('active');
    await flush();
    // This one prompt is the switch's own; a second would mean that the watch had asked too.
    expect(biometricsFake.prompts).toHaveLength(1);
    expect(started.state().passed).toBe(true);
  });
});
