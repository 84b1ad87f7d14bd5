import type { IntegerAnswer } from '../../services/api/client';
import type { NewUser } from '../../services/api/users';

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
  missingFields: 'Please fill all required fields',
  passwordsDiffer: 'Passwords do not match',
  registered: 'Registration successful!',
  alreadyRegistered: 'One of Mobile number & Email already registered',
  failed: 'Registration failed!',
  error: 'Something went wrong',
  uploadFailed: 'Image upload failed',
} as const;

/**
 * The first problem of the form, in the order the user is told about them,
 * or null when it may be sent. Nothing is trimmed and formats are not checked.
 */
export function registrationFormProblem(form: RegistrationForm): string | null {
  if (form.name === '' || form.email === '' || form.mobile === '' || form.password === '') {
    return REGISTRATION_MESSAGES.missingFields;
  }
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
