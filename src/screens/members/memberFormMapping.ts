/**
 * The member form and the records around it: the request draft it becomes,
 * the form filled from a stored record, and the directory entry a saved
 * update patches.
 */
import type { MemberRecord } from '../../models/member';
import type { CityRecord } from '../../models/reference';
import { calendarDateText, parseCalendarDate, today } from '../../models/calendarDays';
import type { MemberDraft } from '../../services/api/memberForm';
import { needsRelation, type MemberForm } from './memberFormModel';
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
