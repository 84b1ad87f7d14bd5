/** The member form's checks in their order, each with the message it gives and the control it points at. */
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

export const MEMBER_MESSAGES = {
  group: 'Group is required',
  name: 'Full Name No is required',
  mobile: 'Mobile No is required',
  mobileLength: 'Mobile No must be 10 digits',
  whatsappLength: 'Whatsapp No must be 10 digits',
  age: 'Member must be at least 18 years old at the time of marriage',
  gender: 'Please select Gender',
  maritalStatus: 'Please select Marital Status',
  relation: 'Please select Relation',
  livingStatus: 'Please select Living Status',
  address: 'Address is required',
  state: 'Please select State',
  city: 'Please select City',
  designation: 'Designation is required for selected Job Type',
  companyName: 'Company Name is required for selected Job Type',
  officeAddress: 'Office Address is required for selected Job Type',
} as const;

const blank = (text: string) => text.trim() === '';

/** The messages say digits, so a number of ten characters must be ten digits. */
const tenDigits = (text: string) => /^\d{10}$/.test(text.trim());

type Check = [failed: (form: MemberForm) => boolean, message: string, control: MemberControl | null];

const GROUP_TO_MOBILE: Check[] = [
  [(form) => form.group === null, MEMBER_MESSAGES.group, 'group'],
  [(form) => blank(form.name), MEMBER_MESSAGES.name, 'name'],
  [(form) => blank(form.mobile), MEMBER_MESSAGES.mobile, 'mobile'],
  [(form) => !tenDigits(form.mobile), MEMBER_MESSAGES.mobileLength, 'mobile'],
];

const GENDER_TO_END: Check[] = [
  [(form) => form.gender === null, MEMBER_MESSAGES.gender, 'gender'],
  [(form) => form.maritalStatus === null, MEMBER_MESSAGES.maritalStatus, 'maritalStatus'],
  [(form) => needsRelation(form) && form.relation === null, MEMBER_MESSAGES.relation, 'relation'],
  [(form) => form.livingStatus === null, MEMBER_MESSAGES.livingStatus, 'livingStatus'],
  [(form) => blank(form.address), MEMBER_MESSAGES.address, 'address'],
  [(form) => form.state === null, MEMBER_MESSAGES.state, 'state'],
  [(form) => form.city === null, MEMBER_MESSAGES.city, 'city'],
  [(form) => form.jobType !== null && blank(form.designation), MEMBER_MESSAGES.designation, 'designation'],
  [(form) => form.jobType !== null && blank(form.companyName), MEMBER_MESSAGES.companyName, 'companyName'],
  [(form) => form.jobType !== null && blank(form.officeAddress), MEMBER_MESSAGES.officeAddress, 'officeAddress'],
];

const ADD_CHECKS: Check[] = [
  ...GROUP_TO_MOBILE,
  [(form) => !blank(form.whatsapp) && !tenDigits(form.whatsapp), MEMBER_MESSAGES.whatsappLength, null],
  [(form) => isMarried(form) && !oldEnoughAtMarriage(form.dob, form.doa), MEMBER_MESSAGES.age, null],
  ...GENDER_TO_END,
];

// Editing has neither the WhatsApp number check nor the age rule.
const EDIT_CHECKS: Check[] = [...GROUP_TO_MOBILE, ...GENDER_TO_END];

function firstProblem(checks: Check[], form: MemberForm): FormProblem | null {
  for (const [failed, message, control] of checks) {
    if (failed(form)) return { message, control };
  }
  return null;
}

/** The first failed check of the add form, or null when it may be saved. */
export const addFormProblem = (form: MemberForm) => firstProblem(ADD_CHECKS, form);

/** The first failed check of the edit form, or null when it may be saved. */
export const editFormProblem = (form: MemberForm) => firstProblem(EDIT_CHECKS, form);
