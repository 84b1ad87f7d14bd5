/**
 * The checks that the registration form, the profile form and the password
 * form share, with the words that tell the user what is wrong.
 */
import { textOf } from '../i18n';

/** The shortest password the app takes for a new account or a new password. */
export const PASSWORD_MIN_LENGTH = 8;

export const ACCOUNT_FIELD_MESSAGES = {
  get mobileDigits() {
    return textOf('common', 'mobileDigits');
  },
  get email() {
    return textOf('common', 'validEmail');
  },
  get password() {
    return textOf('common', 'passwordLength', { count: PASSWORD_MIN_LENGTH });
  },
  get newPassword() {
    return textOf('common', 'newPasswordLength', { count: PASSWORD_MIN_LENGTH });
  },
  /** Shown under a field that sets a password, so the rule is known before it is broken. */
  get passwordHint() {
    return textOf('common', 'passwordHint', { count: PASSWORD_MIN_LENGTH });
  },
  get taken() {
    return textOf('common', 'mobileOrEmailTaken');
  },
};

/** Ten digits and nothing else, blanks around them aside: the member forms' rule. */
export function isTenDigitMobile(text: string): boolean {
  return /^\d{10}$/.test(text.trim());
}

/** Something, an "@", and something, with no blanks: what the service takes as an address. */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(text.trim());
}

/** Long enough, and not blanks alone (the service refuses those). */
export function isAcceptablePassword(text: string): boolean {
  return text.length >= PASSWORD_MIN_LENGTH && text.trim() !== '';
}
