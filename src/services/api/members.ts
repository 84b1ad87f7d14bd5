/** The member directory and its records. */
import { decodeMemberSummary, type MemberSummary } from '../../models/member';
import { requestInteger, requestList, type IntegerAnswer, type ListAnswer } from './client';

/** The user's whole directory. A lone record counts as a list of one; broken rows are skipped. */
export function getAllMembers(userId: number): Promise<ListAnswer<MemberSummary>> {
  return requestList('getAllMembers', { Id: userId }, decodeMemberSummary, { acceptSingle: true });
}

export interface MemberOfUser {
  memberId: number;
  /** The signed-in user, owner of the member. */
  userId: number;
}

/** Removes a member from the user's directory. */
export function removeMember({ memberId, userId }: MemberOfUser): Promise<IntegerAnswer> {
  return requestInteger('removecontact', { Id: memberId, CreatedBy: userId, Favourate: '0' });
}
