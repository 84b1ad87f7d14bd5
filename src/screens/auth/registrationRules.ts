import { integerOf, isFailure, type ServiceOutcome } from '../../services/outcome';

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

/** Account kind of every self-registered user: an ordinary user, never an administrator. */
const ORDINARY_USER = 3;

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

/** The registration request, parameters in the order the service reads them. */
export function registrationParams(form: RegistrationForm, photoName: string) {
  return {
    Id: 0,
    Name: form.name,
    QRCode: '0',
    Favourate: '0',
    Email: form.email,
    Mobile: form.mobile,
    Password: form.password,
    Address: '',
    CityId: '0',
    AndroidToken: '',
    IOSToken: '',
    LoginType: ORDINARY_USER,
    Status: '1',
    CreatedBy: '0',
    UserImage: photoName,
  };
}

export type RegistrationResult = 'registered' | 'alreadyRegistered' | 'failed' | 'error';

export function registrationResult(outcome: ServiceOutcome): RegistrationResult {
  if (isFailure(outcome)) return 'error';
  const value = integerOf(outcome);
  if (value > 0) return 'registered';
  if (value === -1) return 'alreadyRegistered';
  return 'failed';
}

export function registrationMessage(result: RegistrationResult): string {
  return REGISTRATION_MESSAGES[result];
}
