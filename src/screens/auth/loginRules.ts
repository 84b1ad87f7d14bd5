import type { UserRecord } from '../../app/userRecord';
import { parseJson, type ServiceOutcome } from '../../services/outcome';

export const LOGIN_MESSAGES = {
  missingFields: 'Please fill all required fields',
  signedIn: 'Login Successful!',
  rejected: 'Login Failed!',
  failed: 'Something went wrong',
} as const;

/** Neither field may be empty; spaces count as filled and nothing is trimmed. */
export function hasLoginFields(identifier: string, password: string): boolean {
  return identifier !== '' && password !== '';
}

/** The sign-in request, parameters in the order the service reads them. */
export function loginParams(identifier: string, password: string) {
  return { Id: 0, Mobile: identifier, Password: password };
}

export type LoginDecision =
  | { kind: 'signedIn'; users: UserRecord[] }
  /** An empty list: the credentials are wrong. */
  | { kind: 'rejected' }
  /** The answer was not XML; the session is signed out as well. */
  | { kind: 'unreadable' }
  /** No connection, an HTTP error, or text that is not a list of records. */
  | { kind: 'failed' };

function isRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function decideLogin(outcome: ServiceOutcome): LoginDecision {
  if (outcome.kind === 'unreadable') return { kind: 'unreadable' };
  const value = parseJson(outcome);
  if (!Array.isArray(value)) return { kind: 'failed' };
  if (value.length === 0) return { kind: 'rejected' };
  // A list whose entries are not records is as unusable as no list at all.
  if (!value.every(isRecord)) return { kind: 'failed' };
  return { kind: 'signedIn', users: value };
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
