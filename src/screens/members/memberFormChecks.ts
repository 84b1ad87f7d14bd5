/** The member form's checks in their order, each with the message it gives and the control it points at. */
import { liveTexts } from '../../i18n';
import { calendarDateText } from '../../models/calendarDays';
import { isMarried, needsRelation, type MemberForm } from './memberFormModel';

/** The day `years` before `date`; a 29 February falls back to the 28th in common years. */
export function yearsBefore(date: Date, years: number): Date {
  const year = date.getFullYear() - years;
  const lastDay = new Date(year, date.getMonth() + 1, 0).getDate();
  return new Date(year, date.getMonth(), Math.min(date.getDate(), lastDay), 12);
}

/** A member is old enough to marry when born on or before the wedding day, 18 years back. */
export function oldEnoughAtMarriage(dob: Date, doa: Date): boolean {
  return calendarDateText(dob) <= calendarDateText(yearsBefore(doa, 18));
}

/** Controls a failed check points at: text fields take the focus, choice lists open. */
export type MemberControl =
  | 'group'
  | 'relation'
  | 'name'
  | 'mobile'
  | 'gender'
  | 'maritalStatus'
  | 'livingStatus'
  | 'address'
  | 'state'
  | 'city'
  | 'designation'
  | 'companyName'
  | 'officeAddress';

export interface FormProblem {
  message: string;
  /** Null: the message alone, nothing to point at. */
  control: MemberControl | null;
}

export const MEMBER_MESSAGES = liveTexts('members', {
  group: 'checkGroup',
  name: 'checkName',
  mobile: 'checkMobile',
  mobileLength: 'checkMobileLength',
  whatsappLength: 'checkWhatsappLength',
  age: 'checkAge',
  gender: 'checkGender',
  maritalStatus: 'checkMaritalStatus',
  relation: 'checkRelation',
  livingStatus: 'checkLivingStatus',
  address: 'checkAddress',
  state: 'checkState',
  city: 'checkCity',
  designation: 'checkDesignation',
  companyName: 'checkCompanyName',
  officeAddress: 'checkOfficeAddress',
});

const blank = (text: string) => text.trim() === '';

/** The messages say digits, so a number of ten characters must be ten digits. */
const tenDigits = (text: string) => /^\d{10}$/.test(text.trim());

// The message by name, read when the check fails, so that it is in the language of that moment.
type Check = [
  failed: (form: MemberForm) => boolean,
  message: keyof typeof MEMBER_MESSAGES,
  control: MemberControl | null,
];

const GROUP_TO_MOBILE: Check[] = [
  [(form) => form.group === null, 'group', 'group'],
  [(form) => blank(form.name), 'name', 'name'],
  [(form) => blank(form.mobile), 'mobile', 'mobile'],
  [(form) => !tenDigits(form.mobile), 'mobileLength', 'mobile'],
];

const GENDER_TO_END: Check[] = [
  [(form) => form.gender === null, 'gender', 'gender'],
  [(form) => form.maritalStatus === null, 'maritalStatus', 'maritalStatus'],
  [(form) => needsRelation(form) && form.relation === null, 'relation', 'relation'],
  [(form) => form.livingStatus === null, 'livingStatus', 'livingStatus'],
  [(form) => blank(form.address), 'address', 'address'],
  [(form) => form.state === null, 'state', 'state'],
  [(form) => form.city === null, 'city', 'city'],
  [(form) => form.jobType !== null && blank(form.designation), 'designation', 'designation'],
  [(form) => form.jobType !== null && blank(form.companyName), 'companyName', 'companyName'],
  [(form) => form.jobType !== null && blank(form.officeAddress), 'officeAddress', 'officeAddress'],
];

const ADD_CHECKS: Check[] = [
  ...GROUP_TO_MOBILE,
  [(form) => !blank(form.whatsapp) && !tenDigits(form.whatsapp), 'whatsappLength', null],
  [(form) => isMarried(form) && !oldEnoughAtMarriage(form.dob, form.doa), 'age', null],
  ...GENDER_TO_END,
];

// Editing has neither the WhatsApp number check nor the age rule.
const EDIT_CHECKS: Check[] = [...GROUP_TO_MOBILE, ...GENDER_TO_END];

function firstProblem(checks: Check[], form: MemberForm): FormProblem | null {
  for (const [failed, message, control] of checks) {
    if (failed(form)) return { message: MEMBER_MESSAGES[message], control };
  }
  return null;
}

/** The first failed check of the add form, or null when it may be saved. */
export const addFormProblem = (form: MemberForm) => firstProblem(ADD_CHECKS, form);

/** The first failed check of the edit form, or null when it may be saved. */
export const editFormProblem = (form: MemberForm) => firstProblem(EDIT_CHECKS, form);
