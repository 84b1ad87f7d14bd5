/**
 * The app lock as pure rules: events in, next state and effects out. The
 * watch (appLock.ts) runs the effects against the device and feeds their
 * outcomes back in, so every path can be checked from a table.
 */
import { liveTexts, textOf } from '../../i18n';

/** A prompt that fails sooner than this after it was shown did not wait for the user. */
export const FAST_FAILURE_MS = 1000;
/** Fast failures in a row before the user is offered a way out. */
export const FAST_FAILURE_LIMIT = 3;
/** Pause before re-prompting after the first, second... fast failure. */
export const FAST_FAILURE_BACKOFF_MS = [500, 1000] as const;
/**
 * The system prompt itself makes the app inactive (iOS) or hides it behind
 * the device-credential screen (Android); the return that follows a passed
 * prompt is not a return from the background.
 */
export const PROMPT_RETURN_GRACE_MS = 1500;

export type Phase =
  /** Nothing pending. */
  | 'idle'
  /** Reading the lock setting. */
  | 'reading'
  /** The biometric prompt is showing. */
  | 'prompting'
  /** Pausing before the next prompt after a fast failure. */
  | 'waiting'
  /** The way-out question is showing. */
  | 'offering';

export interface LockState {
  phase: Phase;
  /** The user has passed the lock since the last return from the background. */
  passed: boolean;
  lastAppState: string;
  fastFailures: number;
  /** When a prompt (the lock's or another screen's) was last passed. */
  lastPassedAt: number | null;
}

export type LockEvent =
  /** Start-up check or a check after a return. */
  | { type: 'check' }
  | {
      type: 'appState';
      next: string;
      now: number;
      ignoreAuth: boolean;
      /** A biometric prompt of another screen is showing. */
      otherPromptShowing?: boolean;
      /** When another screen's prompt was last passed. */
      otherPassedAt?: number | null;
    }
  | { type: 'settingRead'; enabled: boolean }
  | { type: 'promptSettled'; passed: boolean; elapsedMs: number; errored?: boolean; now: number }
  | { type: 'retryDue' }
  | { type: 'tryAgain' }
  | { type: 'signOut' };

export type LockEffect =
  | { kind: 'readSetting' }
  | { kind: 'prompt' }
  | { kind: 'retryAfter'; ms: number }
  | { kind: 'offerSignOut' }
  | { kind: 'clearIgnoreAuth' }
  | { kind: 'signOut' };

export interface LockStep {
  state: LockState;
  effects: LockEffect[];
}

/** The lock is asking (or about to ask again): the app must stay out of sight meanwhile. */
export function isLocked(state: LockState): boolean {
  return state.phase === 'prompting' || state.phase === 'waiting' || state.phase === 'offering';
}

export function initialLockState(appState: string): LockState {
  return { phase: 'idle', passed: false, lastAppState: appState, fastFailures: 0, lastPassedAt: null };
}

/** The start-up check runs once per run of the app, the first time a watch is set up. */
export function startUpCheckDue(coldStartDone: boolean): boolean {
  return !coldStartDone;
}

function isReturn(last: string, next: string): boolean {
  return next === 'active' && (last === 'inactive' || last === 'background');
}

/** The app is known to be out of sight; "unknown" (iOS before its first event) counts as in sight. */
function isAway(appState: string): boolean {
  return appState === 'inactive' || appState === 'background';
}

function withinGrace(passedAt: number | null | undefined, now: number): boolean {
  return passedAt != null && now - passedAt < PROMPT_RETURN_GRACE_MS;
}

function check(state: LockState): LockStep {
  // A check that starts while one is under way is dropped: the running one decides.
  if (state.passed || state.phase !== 'idle') return { state, effects: [] };
  return { state: { ...state, phase: 'reading' }, effects: [{ kind: 'readSetting' }] };
}

export function lockStep(state: LockState, event: LockEvent): LockStep {
  switch (event.type) {
    case 'check':
      return check(state);

    case 'appState': {
      const returned = isReturn(state.lastAppState, event.next);
      const moved = { ...state, lastAppState: event.next };
      if (!returned) return { state: moved, effects: [] };
      if (event.ignoreAuth) return { state: moved, effects: [{ kind: 'clearIgnoreAuth' }] };
      if (state.phase !== 'idle' || event.otherPromptShowing) return { state: moved, effects: [] };
      if (state.passed && (withinGrace(state.lastPassedAt, event.now) || withinGrace(event.otherPassedAt, event.now))) {
        return { state: moved, effects: [] };
      }
      return check({ ...moved, passed: false });
    }

    case 'settingRead':
      if (state.phase !== 'reading') return { state, effects: [] };
      if (!event.enabled) return { state: { ...state, phase: 'idle', passed: true, fastFailures: 0 }, effects: [] };
      return { state: { ...state, phase: 'prompting' }, effects: [{ kind: 'prompt' }] };

    case 'promptSettled': {
      if (state.phase !== 'prompting') return { state, effects: [] };
      if (event.passed) {
        return {
          state: { ...state, phase: 'idle', passed: true, fastFailures: 0, lastPassedAt: event.now },
          effects: [],
        };
      }
      // Sent away while prompting (the system cancels the prompt): ask again on the return.
      if (isAway(state.lastAppState)) return { state: { ...state, phase: 'idle', fastFailures: 0 }, effects: [] };
      const fast = event.errored === true || event.elapsedMs < FAST_FAILURE_MS;
      if (!fast) return { state: { ...state, fastFailures: 0 }, effects: [{ kind: 'prompt' }] };
      const fastFailures = state.fastFailures + 1;
      if (fastFailures >= FAST_FAILURE_LIMIT) {
        return { state: { ...state, phase: 'offering', fastFailures }, effects: [{ kind: 'offerSignOut' }] };
      }
      return {
        state: { ...state, phase: 'waiting', fastFailures },
        effects: [{ kind: 'retryAfter', ms: FAST_FAILURE_BACKOFF_MS[fastFailures - 1] }],
      };
    }

    case 'retryDue':
      if (state.phase !== 'waiting') return { state, effects: [] };
      return { state: { ...state, phase: 'prompting' }, effects: [{ kind: 'prompt' }] };

    case 'tryAgain':
      if (state.phase !== 'offering') return { state, effects: [] };
      return { state: { ...state, phase: 'prompting', fastFailures: 0 }, effects: [{ kind: 'prompt' }] };

    case 'signOut':
      if (state.phase !== 'offering') return { state, effects: [] };
      return { state: { ...state, phase: 'idle', fastFailures: 0 }, effects: [{ kind: 'signOut' }] };
  }
}

export function unlockPromptMessage(userName: string | undefined): string {
  return textOf('account', 'unlockPrompt', { name: userName ?? '' });
}

export function devicePasswordLabel(): string {
  return textOf('account', 'useDevicePassword');
}

export const SIGN_OUT_OFFER = liveTexts('account', {
  title: 'unlockImpossible',
  message: 'unlockImpossibleText',
  tryAgain: 'unlockTryAgain',
  signOut: 'unlockSignOut',
});
