/**
 * What the sign-in screen does beyond its own form, handed to it from above: in the app these are
 * the session store and the login stack; in the browser's first screen, which is drawn before either
 * has loaded, they hand over to the app once it is there.
 */
import { createContext, useContext } from 'react';

import type { UserRecord } from '../../models/user';
import type { BusyOverlay } from '../../services/busyOverlay';

export interface SignedInSession {
  token: string | null;
  users: UserRecord[];
}

export interface SignInActions {
  /** Runs a service call under the busy overlay, lowered however the call ends. */
  busy: BusyOverlay;
  /** The service accepted the sign-in: the app takes over with this session. */
  signedIn(session: SignedInSession): void;
  /** The service's answer could not be read; kept as the session's last error. */
  unreadableAnswer(reason: string): void;
  /** "Sign Up": the registration form; `form` is what the user has typed so far. */
  openRegister(form: SignInForm): void;
}

export interface SignInForm {
  identifier: string;
  password: string;
}

const EMPTY_FORM: SignInForm = { identifier: '', password: '' };
let carried: SignInForm = EMPTY_FORM;
let registerNext = false;

/**
 * Keeps what was typed for the next sign-in screen drawn (the app's own, after the first screen's),
 * and whether it goes straight on to the registration form, as "Sign Up" asked.
 */
export function carrySignInForm(form: SignInForm, { thenRegister = false } = {}): void {
  carried = form;
  registerNext = thenRegister;
}

/** Whether the sign-in screen now drawn should open the registration form at once; true once. */
export function takeCarriedRegister(): boolean {
  const next = registerNext;
  registerNext = false;
  return next;
}

/** What the previous sign-in screen left typed, once; an empty form after that. */
export function takeCarriedSignInForm(): SignInForm {
  const form = carried;
  carried = EMPTY_FORM;
  return form;
}

export const SignInActionsContext = createContext<SignInActions | null>(null);

export function useSignInActions(): SignInActions {
  const actions = useContext(SignInActionsContext);
  if (!actions) throw new Error('the sign-in screen is drawn without its sign-in actions');
  return actions;
}
