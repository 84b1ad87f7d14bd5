import type { UserRecord } from '../../models/user';
import type { ListAnswer } from '../../services/api/client';
import { textOf } from '../../i18n';

export const LOGIN_MESSAGES = {
  get missingFields() {
    return textOf('common', 'fillRequiredFields');
  },
  get signedIn() {
    return textOf('auth', 'loginSuccessful');
  },
  get rejected() {
    return textOf('auth', 'loginFailed');
  },
  get failed() {
    return textOf('common', 'somethingWentWrong');
  },
  get sessionEnded() {
    return textOf('auth', 'sessionEnded');
  },
};

/** Neither field may be empty; spaces count as filled and nothing is trimmed. */
export function hasLoginFields(identifier: string, password: string): boolean {
  return identifier !== '' && password !== '';
}

export type LoginDecision =
  | { kind: 'signedIn'; users: UserRecord[] }
  /** An empty list: the credentials are wrong. */
  | { kind: 'rejected' }
  /** The answer was not XML; the session is signed out as well. */
  | { kind: 'unreadable' }
  /** No connection, an HTTP error, or text that is not a list of records. */
  | { kind: 'failed' };

export function decideLogin(answer: ListAnswer<UserRecord>): LoginDecision {
  if (answer.kind === 'unreadable') return { kind: 'unreadable' };
  // Anything but a list of well-formed user records is as unusable as no answer.
  if (answer.kind !== 'data') return { kind: 'failed' };
  if (answer.value.length === 0) return { kind: 'rejected' };
  return { kind: 'signedIn', users: answer.value };
}

export function loginMessage(decision: LoginDecision): string {
  switch (decision.kind) {
    case 'signedIn':
      return LOGIN_MESSAGES.signedIn;
    case 'rejected':
      return LOGIN_MESSAGES.rejected;
    case 'unreadable':
    case 'failed':
      return LOGIN_MESSAGES.failed;
  }
}
