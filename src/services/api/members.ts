/** The member directory and its records. */
import { decodeMemberRecord, decodeMemberSummary, type MemberRecord, type MemberSummary } from '../../models/member';
import {
  requestDecoded,
  requestInteger,
  requestList,
  type DecodedAnswer,
  type IntegerAnswer,
  type ListAnswer,
} from './client';

/** The user's whole directory. A lone record counts as a list of one; broken rows are skipped. */
export function getAllMembers(userId: number): Promise<ListAnswer<MemberSummary>> {
  return requestList('getAllMembers', { Id: userId }, decodeMemberSummary, { acceptSingle: true });
}

/**
 * One member's whole record: the first element of the answer. An empty list
 * or a first element that is not a member record is `badShape`.
 */
export function getMemberById(memberId: number): Promise<DecodedAnswer<MemberRecord>> {
  return requestDecoded('getMemberById', { Id: memberId }, (json) => {
    const first = Array.isArray(json) ? json[0] : json;
    return first === undefined ? null : decodeMemberRecord(first);
  });
}

export interface MemberOfUser {
  memberId: number;
  /** The signed-in user, owner of the member. */
  userId: number;
}

/** Marks or unmarks a member as a favourite of the user. */
export function setFavourite({ memberId, userId }: MemberOfUser, favourite: boolean): Promise<IntegerAnswer> {
  return requestInteger('addOrRemovefav', { Id: memberId, CreatedBy: userId, Favourate: favourite ? 1 : 0 });
}

/** Removes a member from the user's directory. */
export function removeMember({ memberId, userId }: MemberOfUser): Promise<IntegerAnswer> {
  return requestInteger('removecontact', { Id: memberId, CreatedBy: userId, Favourate: '0' });
}
