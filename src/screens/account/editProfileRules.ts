import type { CityRecord } from '../../models/reference';
import type { UserRecord } from '../../models/user';
import { isCallFailure, type IntegerAnswer } from '../../services/api/client';
import type { ProfileUpdate } from '../../services/api/users';
import { ACCOUNT_FIELD_MESSAGES, isEmailAddress, isTenDigitMobile } from '../../utils/accountFields';
import { textOf } from '../../i18n';

export const EDIT_PROFILE_MESSAGES = {
  get required() {
    return textOf('common', 'fillRequiredFields');
  },
  get error() {
    return textOf('common', 'somethingWentWrong');
  },
  get saved() {
    return textOf('account', 'profileSaved');
  },
  get unchanged() {
    return textOf('account', 'profileUnchanged');
  },
  get uploadFailed() {
    return textOf('common', 'imageUploadFailed');
  },
  get noCity() {
    return textOf('account', 'profileNoCity');
  },
};

/** Read when shown, in the language of the moment. */
export function noStateMessage(): string {
  return textOf('account', 'chooseStateFirst');
}

export type Choice = {
  label: string;
  value: number;
};

export interface ProfileForm {
  name: string;
  email: string;
  mobile: string;
  address: string;
}

export function profileFormOf(user: UserRecord | undefined): ProfileForm {
  return {
    name: user?.UseReg_Name ?? '',
    email: user?.UseReg_Email ?? '',
    mobile: user?.UseReg_Mobile ?? '',
    address: user?.UseReg_Address ?? '',
  };
}

/** One choice per state, in the order its first city comes in the list; that city names it. */
export function stateChoicesOf(cities: readonly CityRecord[]): Choice[] {
  const seen = new Set<number>();
  const states: Choice[] = [];
  for (const city of cities) {
    if (seen.has(city.Cit_Sta_Id)) continue;
    seen.add(city.Cit_Sta_Id);
    states.push({ label: city.Sta_Name, value: city.Cit_Sta_Id });
  }
  return states;
}

/** The cities of one state, in list order; none before a state is chosen. */
export function cityChoicesOf(cities: readonly CityRecord[], state: Choice | null): Choice[] {
  if (!state) return [];
  return cities.filter((city) => city.Cit_Sta_Id === state.value).map(cityChoice);
}

export function cityChoice(city: CityRecord): Choice {
  return { label: city.Cit_Name, value: city.Cit_Id };
}

/** The user's own city and its state, when the list holds it. */
export function initialChoicesOf(
  cities: readonly CityRecord[],
  cityId: number | undefined,
): { state: Choice | null; city: Choice | null } {
  const city = cityId === undefined ? undefined : cities.find((entry) => entry.Cit_Id === cityId);
  if (!city) return { state: null, city: null };
  return { state: { label: city.Sta_Name, value: city.Cit_Sta_Id }, city: cityChoice(city) };
}

/**
 * The first reason the form cannot be saved, or null. Name, mobile, e-mail
 * and city are required (and marked so); the address is not. A malformed
 * e-mail or mobile number is named here, as the service would refuse it
 * with a bare 0 that reads as "Nothing to change".
 */
export function profileFormProblem(form: ProfileForm, city: Choice | null): string | null {
  const blank = [form.name, form.email, form.mobile].some((text) => text.trim() === '');
  if (blank) return EDIT_PROFILE_MESSAGES.required;
  if (!isTenDigitMobile(form.mobile)) return ACCOUNT_FIELD_MESSAGES.mobileDigits;
  if (!isEmailAddress(form.email)) return ACCOUNT_FIELD_MESSAGES.email;
  if (!city) return EDIT_PROFILE_MESSAGES.noCity;
  return null;
}

export function profileUpdateOf(form: ProfileForm, city: Choice, photoName: string): ProfileUpdate {
  return { ...form, cityId: city.value, photoName };
}

export function profileSaveOutcome(answer: IntegerAnswer): { saved: boolean; message: string } {
  if (isCallFailure(answer)) return { saved: false, message: EDIT_PROFILE_MESSAGES.error };
  if (answer.value > 0) return { saved: true, message: EDIT_PROFILE_MESSAGES.saved };
  // The service answers -1 when another account has the mobile number or the e-mail.
  if (answer.value === -1) return { saved: false, message: ACCOUNT_FIELD_MESSAGES.taken };
  return { saved: false, message: EDIT_PROFILE_MESSAGES.unchanged };
}
