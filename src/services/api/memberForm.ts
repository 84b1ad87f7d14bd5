/**
 * Adding and updating a member: one operation (`Member_Insert`) whose 25
 * parameters always go in the same order. The add and the update differ only
 * in where a missing value comes from.
 */
import { calendarDateText, parseCalendarDate, today } from '../../models/calendarDays';
import type { RequestParams } from '../requestAddress';
import { isAvatarAddress } from '../pictures';
import { requestInteger, type IntegerAnswer } from './client';

/** Marital status code of a married member: only then do the anniversary and spouse's name count. */
export const MARRIED = 1;

/** The member form's entries, as the screens hold them once checked. */
export interface MemberDraft {
  groupId: number | null;
  /** Whether the chosen group is a family group; only those carry a relation. */
  groupIsFamily: boolean;
  relationId: number | null;
  /** The upload's answer for a newly picked photo, or "". */
  photoName: string;
  name: string;
  nickName: string;
  /** The number labelled "Mobile No". */
  mobile: string;
  /** The number labelled "Whatsapp No". */
  whatsapp: string;
  email: string;
  dob: Date;
  doa: Date;
  maritalStatus: number | null;
  gender: number | null;
  deathStatus: number | null;
  hwName: string;
  gotra: string;
  address: string;
  stateId: number | null;
  cityId: number | null;
  jobTypeId: number | null;
  designation: string;
  companyName: string;
  officeAddress: string;
}

/** What an update falls back to: the fields of the member record fetched for editing. */
export interface StoredMember {
  Mem_Gro_Id?: number | null;
  Mem_Rel_Id?: number | null;
  Mem_JobTyp_Id?: number | null;
  CustomDoa?: string | null;
  Mem_Image?: string | null;
  PersonImage?: string | null;
}

/** The parameter values that differ between an add and an update. */
interface Resolved {
  groupId: number;
  relationId: number;
  jobTypeId: number;
  doa: string;
  photo: string;
  id: number;
}

function code(value: number | null): number | string {
  return value ?? '';
}

function memberParams(draft: MemberDraft, resolved: Resolved, userId: number): RequestParams {
  return {
    GroupId: resolved.groupId,
    Name: draft.name,
    NickName: draft.nickName,
    WhatsappNo: draft.mobile,
    Email: draft.email,
    OtherNo: draft.whatsapp,
    DOB: calendarDateText(draft.dob),
    DOA: resolved.doa,
    MaritalStatus: code(draft.maritalStatus),
    RelationId: resolved.relationId,
    Gotra: draft.gotra,
    DeathStatus: code(draft.deathStatus),
    Address: draft.address,
    StateId: code(draft.stateId),
    CityId: code(draft.cityId),
    JobTypeId: resolved.jobTypeId,
    Designation: draft.designation,
    CompanyName: draft.companyName,
    OfficeAddress: draft.officeAddress,
    Status: '1',
    CreatedBy: userId,
    Photo: resolved.photo,
    Gender: code(draft.gender),
    Id: resolved.id,
    HWName: draft.hwName,
  };
}

const married = (draft: MemberDraft) => draft.maritalStatus === MARRIED;

/** A relation is sent only for a member of a family group, even if one was chosen before the group changed. */
function chosenRelation(draft: MemberDraft): number | null {
  return draft.groupIsFamily ? draft.relationId : null;
}

/** Parameters of a new member. Missing choices go as 0; an unmarried member carries today as his anniversary. */
export function addMemberParams(draft: MemberDraft, userId: number, now: Date = new Date()): RequestParams {
  return memberParams(
    draft,
    {
      groupId: draft.groupId ?? 0,
      relationId: chosenRelation(draft) ?? 0,
      jobTypeId: draft.jobTypeId ?? 0,
      doa: calendarDateText(married(draft) ? draft.doa : today(now)),
      photo: draft.photoName,
      id: 0,
    },
    userId,
  );
}

/**
 * Parameters of an update. Choices the form lacks fall back to the stored
 * record. Text fields go as typed: the service accepts every optional field
 * empty, so a field the user clears is sent cleared rather than restored.
 */
export function updateMemberParams(
  draft: MemberDraft,
  memberId: number,
  stored: StoredMember | null,
  userId: number,
): RequestParams {
  const storedDoa = parseCalendarDate(stored?.CustomDoa);
  const storedPhoto = stored?.Mem_Image || '';
  const personImage = stored?.PersonImage || '';
  const relation = draft.groupIsFamily ? (draft.relationId ?? stored?.Mem_Rel_Id ?? 0) : 0;
  return memberParams(
    draft,
    {
      groupId: draft.groupId ?? stored?.Mem_Gro_Id ?? 0,
      relationId: relation,
      jobTypeId: draft.jobTypeId ?? stored?.Mem_JobTyp_Id ?? 0,
      doa: calendarDateText(married(draft) ? draft.doa : (storedDoa ?? draft.doa)),
      photo: draft.photoName || storedPhoto || (isAvatarAddress(personImage) ? '' : personImage),
      id: memberId,
    },
    userId,
  );
}

/** Adds a member; an answer of 0 or less is a refusal (the mobile number is already there). */
export function addMember(draft: MemberDraft, userId: number): Promise<IntegerAnswer> {
  return requestInteger('addMember', addMemberParams(draft, userId));
}

/** Updates a member; an answer of 0 or less is a refusal. */
export function updateMember(
  draft: MemberDraft,
  memberId: number,
  stored: StoredMember | null,
  userId: number,
): Promise<IntegerAnswer> {
  return requestInteger('updateMember', updateMemberParams(draft, memberId, stored, userId));
}
