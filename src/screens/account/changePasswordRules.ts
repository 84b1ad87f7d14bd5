/*
 * Decides whether a password change may be sent and what the user is told afterwards, without
 * sending anything itself. The form is checked first, giving one message or null; once the service
 * has answered, its answer is turned into a toast or an alert.
 */
import { isCallFailure, type IntegerAnswer } from '../../services/api/client';
import { ACCOUNT_FIELD_MESSAGES, isAcceptablePassword } from '../../utils/accountFields';
import { textOf } from '../../i18n';

/**
 * Getters look the text up at each access, so a language change is not missed as it would be with
 * strings stored at load time.
 */
export const CHANGE_PASSWORD_MESSAGES = {
  get fillAll() {
    return textOf('account', 'passwordFillAll');
  },
  get mismatch() {
    return textOf('account', 'passwordMismatch');
  },
  get same() {
    return textOf('account', 'passwordSame');
  },
  get updated() {
    return textOf('account', 'passwordUpdated');
  },
  get wrongOld() {
    return textOf('account', 'passwordWrongOld');
  },
  get failed() {
    return textOf('common', 'error');
  },
  get alertTitle() {
    return textOf('common', 'error');
  },
  get alertText() {
    return textOf('common', 'somethingWentWrong');
  },
};

export interface PasswordForm {
  lastPassword: string;
  newPassword: string;
  confirmPassword: string;
}

export const EMPTY_PASSWORD_FORM: PasswordForm = { lastPassword: '', newPassword: '', confirmPassword: '' };

/**
 * The first reason the change cannot be sent, or null. A field of blanks
 * counts as empty; the comparisons take the texts exactly as typed.
 */
export function passwordFormProblem(form: PasswordForm): string | null {
  const { lastPassword, newPassword, confirmPassword } = form;
  if ([lastPassword, newPassword, confirmPassword].some((text) => text.trim() === '')) {
    return CHANGE_PASSWORD_MESSAGES.fillAll;
  }
  // The rule a new account's password follows.
  if (!isAcceptablePassword(newPassword)) return ACCOUNT_FIELD_MESSAGES.newPassword;
  // Mismatch comes before sameness: if the new password equals the last one but the confirmation
  // differs, the user hears about the confirmation first.
  if (newPassword !== confirmPassword) return CHANGE_PASSWORD_MESSAGES.mismatch;
  if (newPassword === lastPassword) return CHANGE_PASSWORD_MESSAGES.same;
  return null;
}

export type PasswordChangeOutcome =
  | { kind: 'changed'; toast: string }
  | { kind: 'refused'; toast: string }
  | { kind: 'alert'; title: string; text: string }
  | { kind: 'failed'; toast: string };

export function passwordChangeOutcome(answer: IntegerAnswer): PasswordChangeOutcome {
  // Has to come before isCallFailure, which covers this kind as well and would turn the alert into
  // a toast.
  if (answer.kind === 'unreadable') {
    return { kind: 'alert', title: CHANGE_PASSWORD_MESSAGES.alertTitle, text: CHANGE_PASSWORD_MESSAGES.alertText };
  }
  if (isCallFailure(answer)) return { kind: 'failed', toast: CHANGE_PASSWORD_MESSAGES.failed };
  if (answer.value > 0) return { kind: 'changed', toast: CHANGE_PASSWORD_MESSAGES.updated };
  // Only integers of 0 or less get here, and all of them are reported as a wrong old password.
  return { kind: 'refused', toast: CHANGE_PASSWORD_MESSAGES.wrongOld };
}
