/**
 * The member form shared by adding and editing: its entries, the empty form,
 * what a choice changes elsewhere in it, and the spouse's name label.
 */
import { textOf } from '../../i18n';
import type { CityRecord } from '../../models/reference';
import { today } from '../../models/calendarDays';
import { MARRIED } from '../../services/api/memberForm';
import type { CodedOption, GroupOption, ReferenceOption } from './referenceOptions';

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
      return { label: textOf('members', 'formWifeLabel'), placeholder: textOf('members', 'formWifeHint') };
    case '2':
      return { label: textOf('members', 'formHusbandLabel'), placeholder: textOf('members', 'formHusbandHint') };
    default:
      return { label: textOf('members', 'formSpouseLabel'), placeholder: textOf('members', 'formSpouseHint') };
  }
}
