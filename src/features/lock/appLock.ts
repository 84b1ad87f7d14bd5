/*
 * Drives the app lock on the device by turning app-state changes, setting reads, prompt outcomes
 * and timers into events. Each event goes through `dispatch`, which asks `lockStep` for the next
 * state, stores it, reports a change of locked state and only then runs the effects; their
 * outcomes come back as new events. The state belongs to one watch and ends with `stop()`, while
 * the start-up flag is shared by the watches of the run.
 */
import { AppState } from 'react-native';

import { showAlert } from '../../platform/alerts';
import { authenticateWithBiometrics } from '../../platform/biometrics';
import { errorReason, logDiagnostic } from '../../platform/log';
import { readFingerprintEnabled } from './fingerprintSetting';
import { getIgnoreAuth, setIgnoreAuth } from './ignoreAuth';
import {
  devicePasswordLabel,
  initialLockState,
  isLocked,
  lockStep,
  SIGN_OUT_OFFER,
  startUpCheckDue,
  unlockPromptMessage,
  type LockEffect,
  type LockEvent,
  type LockState,
} from './lockRules';
import { otherPromptPassedAt, otherPromptShowing } from './promptActivity';

export interface AppStateSource {
  current(): string;
  subscribe(listener: (next: string) => void): () => void;
}

const deviceAppState: AppStateSource = {
  // Without a string from the platform the app counts as 'active', so a first 'active' event is
  // not taken for a return.
  current: () => (typeof AppState.currentState === 'string' ? AppState.currentState : 'active'),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

export interface AppLockOptions {
  /** The name the prompt greets; a function is read each time a prompt shows. */
  userName: string | undefined | (() => string | undefined);
  onSignOut: () => void;
  appState?: AppStateSource;
  /**
   * Must run on the same clock as `Date.now`, because the grace period compares it with the time
   * another screen's prompt was passed.
   */
  now?: () => number;
  /** Told whenever the app turns locked (the lock is asking) or open again. */
  onLockedChange?: (locked: boolean) => void;
}

export interface AppLockWatch {
  stop(): void;
  /** For tests and diagnostics. */
  state(): LockState;
}

// The start-up check belongs to the run of the app, not to a watch.
let coldStartDone = false;

/** Lets tests start a fresh run. */
export function resetAppLockRun(): void {
  coldStartDone = false;
}

/**
 * Sets up the lock's watch: the start-up check on the first watch of the run,
 * then a check on every return from the background.
 */
export function startAppLockWatch(options: AppLockOptions): AppLockWatch {
  const source = options.appState ?? deviceAppState;
  const now = options.now ?? Date.now;
  let state = initialLockState(source.current());
  let stopped = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  // Last value reported to `onLockedChange`. It starts open, so the listener hears changes only,
  // not the initial state.
  let locked = false;

  const dispatch = (event: LockEvent) => {
    // Reads and prompts still running at `stop()` settle later; their events end here.
    if (stopped) return;
    const step = lockStep(state, event);
    state = step.state;
    if (isLocked(state) !== locked) {
      locked = isLocked(state);
      // Told before the effects run, so the listener can cover the app before the prompt appears.
      // Reading the setting does not count as locked yet.
      options.onLockedChange?.(locked);
    }
    step.effects.forEach(run);
  };

  const run = (effect: LockEffect) => {
    switch (effect.kind) {
      case 'readSetting':
        void readFingerprintEnabled().then((enabled) => dispatch({ type: 'settingRead', enabled }));
        return;
      case 'prompt':
        void prompt();
        return;
      case 'retryAfter':
        retryTimer = setTimeout(() => {
          retryTimer = null;
          dispatch({ type: 'retryDue' });
        }, effect.ms);
        return;
      case 'offerSignOut':
        logDiagnostic('App lock prompt keeps failing at once; offering sign-out');
        showAlert(SIGN_OUT_OFFER.title, SIGN_OUT_OFFER.message, [
          { text: SIGN_OUT_OFFER.tryAgain, onPress: () => dispatch({ type: 'tryAgain' }) },
          { text: SIGN_OUT_OFFER.signOut, style: 'destructive', onPress: () => dispatch({ type: 'signOut' }) },
        ]);
        return;
      case 'clearIgnoreAuth':
        setIgnoreAuth(false);
        return;
      case 'signOut':
        options.onSignOut();
        return;
    }
  };

  const prompt = async () => {
    const shownAt = now();
    try {
      const passed = await authenticateWithBiometrics({
        promptMessage: unlockPromptMessage(
          typeof options.userName === 'function' ? options.userName() : options.userName,
        ),
        deviceCredentialLabel: devicePasswordLabel(),
      });
      dispatch({ type: 'promptSettled', passed, elapsedMs: now() - shownAt, now: now() });
    } catch (error) {
      logDiagnostic('App lock prompt failed', { reason: errorReason(error) });
      // A thrown error counts as a fast failure whatever the elapsed time. A plain refusal after
      // 300 ms does too, but one after 5000 ms resets the count and prompts again at once.
      dispatch({ type: 'promptSettled', passed: false, errored: true, elapsedMs: now() - shownAt, now: now() });
    }
  };

  const unsubscribe = source.subscribe((next) =>
    dispatch({
      type: 'appState',
      next,
      now: now(),
      ignoreAuth: getIgnoreAuth(),
      otherPromptShowing: otherPromptShowing(),
      otherPassedAt: otherPromptPassedAt(),
    }),
  );

  if (startUpCheckDue(coldStartDone)) {
    // Set before the check, so a later watch in the same run waits for a return from the
    // background instead.
    coldStartDone = true;
    dispatch({ type: 'check' });
  }

  return {
    stop() {
      stopped = true;
      unsubscribe();
      if (retryTimer) clearTimeout(retryTimer);
    },
    state: () => state,
  };
}
