/**
 * The member form shared by adding and editing: its entries, the checks in
 * their order with the control each one points at, the spouse's name label,
 * and filling the form from a stored record.
 */
import type { MemberRecord } from '../../models/member';
import type { CityRecord } from '../../models/reference';
import { calendarDateText, parseCalendarDate, today } from '../../models/calendarDays';
import { MARRIED, type MemberDraft } from '../../services/api/memberForm';
import {
  cityWithId,
  GENDER_OPTIONS,
  LIVING_STATUS_OPTIONS,
  MARITAL_STATUS_OPTIONS,
  optionWithCode,
  optionWithId,
  type CodedOption,
  type GroupOption,
  type ReferenceOption,
} from './referenceOptions';

export interface MemberForm {
  group: GroupOption | null;
  relation: ReferenceOption | null;
  /** The upload's answer for the photo, or "". */
  photoName: string;
  name: string;
  nickName: string;
  mobile: string;
  whatsapp: string;
  email: string;
  dob: Date;
  doa: Date;
  gender: CodedOption | null;
  maritalStatus: CodedOption | null;
  livingStatus: CodedOption | null;
  hwName: string;
  gotra: string;
  address: string;
  state: ReferenceOption | null;
  city: ReferenceOption | null;
  jobType: ReferenceOption | null;
  designation: string;
  companyName: string;
  officeAddress: string;
}

export type MemberTextField =
  | 'name'
  | 'nickName'
  | 'mobile'
  | 'whatsapp'
  | 'email'
  | 'hwName'
  | 'gotra'
  | 'address'
  | 'designation'
  | 'companyName'
  | 'officeAddress';

export function emptyMemberForm(now: Date = new Date()): MemberForm {
  return {
    group: null,
    relation: null,
    photoName: '',
    name: '',
    nickName: '',
    mobile: '',
    whatsapp: '',
    email: '',
    dob: today(now),
    doa: today(now),
    gender: null,
    maritalStatus: null,
    livingStatus: null,
    hwName: '',
    gotra: '',
    address: '',
    state: null,
    city: null,
    jobType: null,
    designation: '',
    companyName: '',
    officeAddress: '',
  };
}

/** Most characters each number field takes. */
export const NUMBER_LENGTH = 10;

export const isMarried = (form: Pick<MemberForm, 'maritalStatus'>) => form.maritalStatus?.value === String(MARRIED);
export const needsRelation = (form: Pick<MemberForm, 'group'>) => form.group?.isFamily === true;

/** Another group: a relation chosen for a family group does not belong to any other. */
export function withGroup(form: MemberForm, group: GroupOption): MemberForm {
  return { ...form, group, relation: group.isFamily ? form.relation : null };
}

/** Another state: a city of the old state is dropped. */
export function withState(form: MemberForm, state: ReferenceOption, cities: readonly CityRecord[]): MemberForm {
  const cityState = form.city ? cities.find((city) => city.Cit_Id === form.city!.value)?.Cit_Sta_Id : undefined;
  return { ...form, state, city: cityState === state.value ? form.city : null };
}

/** A number picked from the address book; the contact's given name becomes the full name unless it has none. */
export function withPickedMobile(form: MemberForm, number: string, givenName: string): MemberForm {
  return { ...form, mobile: number, name: givenName.trim() ? givenName : form.name };
}

/** Room under the form's last button, so that it can be scrolled clear of a message pill. */
export const PILL_CLEARANCE = 70;

/** The caption and hint of the spouse's name, after the chosen gender. */
export function spouseNameText(gender: CodedOption | null): { label: string; placeholder: string } {
  switch (gender?.value) {
    case '1':
      return { label: 'Wife Name', placeholder: 'Enter Wife Name' };
    case '2':
      return { label: 'Husband Name', placeholder: 'Enter Husband Name' };
    default:
      return { label: 'Husband / Wife Name', placeholder: 'Enter Husband / Wife Name' };
  }
}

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

const codeOf = (option: CodedOption | null) => (option ? Number(option.value) : null);

/** The form as the add and update requests take it. */
export function draftOf(form: MemberForm): MemberDraft {
  return {
    groupId: form.group?.value ?? null,
    groupIsFamily: needsRelation(form),
    relationId: form.relation?.value ?? null,
    photoName: form.photoName,
    name: form.name,
    nickName: form.nickName,
    mobile: form.mobile,
    whatsapp: form.whatsapp,
    email: form.email,
    dob: form.dob,
    doa: form.doa,
    maritalStatus: codeOf(form.maritalStatus),
    gender: codeOf(form.gender),
    deathStatus: codeOf(form.livingStatus),
    hwName: form.hwName,
    gotra: form.gotra,
    address: form.address,
    stateId: form.state?.value ?? null,
    cityId: form.city?.value ?? null,
    jobTypeId: form.jobType?.value ?? null,
    designation: form.designation,
    companyName: form.companyName,
    officeAddress: form.officeAddress,
  };
}

/** The lists a stored record's choices are looked up in. */
export interface ChoiceLists {
  groups: readonly GroupOption[];
  relations: readonly ReferenceOption[];
  jobTypes: readonly ReferenceOption[];
  states: readonly ReferenceOption[];
  cities: readonly CityRecord[];
}

export function recordName(record: Pick<MemberRecord, 'Mem_FirstName' | 'Mem_LastName'>): string {
  return `${record.Mem_FirstName} ${record.Mem_LastName ?? ''}`.trim();
}

/**
 * The form filled from a stored record. Every text and date is replaced; a
 * choice whose id the loaded list lacks keeps what the form had.
 */
export function formFromRecord(
  form: MemberForm,
  record: MemberRecord,
  lists: ChoiceLists,
  now: Date = new Date(),
): MemberForm {
  const keep = <T>(found: T | null, current: T | null) => found ?? current;
  return {
    ...form,
    photoName: record.Mem_Image || form.photoName,
    name: recordName(record),
    nickName: record.Mem_NickName ?? '',
    mobile: record.Mem_WhatsAppNo ?? '',
    whatsapp: record.Mem_OtherNo ?? '',
    email: record.Mem_Email ?? '',
    dob: parseCalendarDate(record.CustomDob) ?? today(now),
    doa: parseCalendarDate(record.CustomDoa) ?? today(now),
    gotra: record.Mem_Gotra ?? '',
    address: record.Mem_Address ?? '',
    designation: record.Mem_Designation ?? '',
    officeAddress: record.Mem_OfficeLocation ?? '',
    companyName: record.Mem_CompanyName ?? '',
    hwName: record.Mem_HWName ?? '',
    group: keep(optionWithId(lists.groups, record.Mem_Gro_Id), form.group),
    relation: keep(optionWithId(lists.relations, record.Mem_Rel_Id), form.relation),
    jobType: keep(optionWithId(lists.jobTypes, record.Mem_JobTyp_Id), form.jobType),
    maritalStatus: keep(optionWithCode(MARITAL_STATUS_OPTIONS, record.Mem_IsMarried), form.maritalStatus),
    gender: keep(optionWithCode(GENDER_OPTIONS, record.Mem_Gender), form.gender),
    livingStatus: keep(optionWithCode(LIVING_STATUS_OPTIONS, record.Mem_DeathStatus), form.livingStatus),
    state: keep(optionWithId(lists.states, record.Sta_Id), form.state),
    city: keep(cityWithId(lists.cities, record.Mem_Cit_Id), form.city),
  };
}

/** What the directory entry takes from a saved update. */
export type SavedContactPatch = {
  id: number;
  name: string;
  number: string;
  email: string;
  /** The date of birth, "yyyy-mm-dd": the store keeps plain values only. */
  dob: string;
  other: string;
  image?: string;
};

export function contactPatchOf(memberId: number, form: MemberForm): SavedContactPatch {
  return {
    id: memberId,
    name: form.name,
    number: form.mobile,
    email: form.email,
    dob: calendarDateText(form.dob),
    other: form.whatsapp,
    ...(form.photoName ? { image: form.photoName } : {}),
  };
}
