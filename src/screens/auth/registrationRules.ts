import type { IntegerAnswer } from '../../services/api/client';
import type { NewUser } from '../../services/api/users';
import {
  ACCOUNT_FIELD_MESSAGES,
  isAcceptablePassword,
  isEmailAddress,
  isTenDigitMobile,
} from '../../utils/accountFields';
import { textOf } from '../../i18n';

export interface RegistrationForm {
  name: string;
  email: string;
  mobile: string;
  password: string;
  confirmPassword: string;
}

export const EMPTY_REGISTRATION_FORM: RegistrationForm = {
  name: '',
  email: '',
  mobile: '',
  password: '',
  confirmPassword: '',
};

export const REGISTRATION_MESSAGES = {
  get missingFields() {
    return textOf('common', 'fillRequiredFields');
  },
  get passwordsDiffer() {
    return textOf('auth', 'passwordsDiffer');
  },
  get registered() {
    return textOf('auth', 'registered');
  },
  get alreadyRegistered() {
    return textOf('common', 'mobileOrEmailTaken');
  },
  get failed() {
    return textOf('auth', 'registrationFailed');
  },
  get error() {
    return textOf('common', 'somethingWentWrong');
  },
  get uploadFailed() {
    return textOf('common', 'imageUploadFailed');
  },
};

/**
 * The first problem of the form, in the order the user is told about them,
 * or null when it may be sent. The service refuses a malformed e-mail or
 * mobile number with a bare 0, so those are caught here, where the user can
 * be told which field is wrong. The texts themselves go out as typed.
 */
export function registrationFormProblem(form: RegistrationForm): string | null {
  if (form.name === '' || form.email === '' || form.mobile === '' || form.password === '') {
    return REGISTRATION_MESSAGES.missingFields;
  }
  if (form.name.trim() === '') return REGISTRATION_MESSAGES.missingFields;
  if (!isEmailAddress(form.email)) return ACCOUNT_FIELD_MESSAGES.email;
  if (!isTenDigitMobile(form.mobile)) return ACCOUNT_FIELD_MESSAGES.mobileDigits;
  if (!isAcceptablePassword(form.password)) return ACCOUNT_FIELD_MESSAGES.password;
  if (form.confirmPassword !== form.password) return REGISTRATION_MESSAGES.passwordsDiffer;
  return null;
}

/** The form as the registration request takes it. */
export function newUserOf(form: RegistrationForm, photoName: string): NewUser {
  return { name: form.name, email: form.email, mobile: form.mobile, password: form.password, photoName };
}

export type RegistrationResult = 'registered' | 'alreadyRegistered' | 'failed' | 'error';

export function registrationResult(answer: IntegerAnswer): RegistrationResult {
  if (answer.kind !== 'integer') return 'error';
  const value = answer.value;
  if (value > 0) return 'registered';
  if (value === -1) return 'alreadyRegistered';
  return 'failed';
}

export function registrationMessage(result: RegistrationResult): string {
  return REGISTRATION_MESSAGES[result];
}
