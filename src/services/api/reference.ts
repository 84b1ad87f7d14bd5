/**
 * The reference lists the forms choose from. Each takes the signed-in user's
 * id; entries of the wrong shape are skipped rather than failing the list.
 */
import {
  decodeCity,
  decodeGroupChoice,
  decodeGroupListEntry,
  decodeJobType,
  decodeRelation,
  type CityRecord,
  type GroupChoiceRecord,
  type GroupListRecord,
  type JobTypeRecord,
  type RelationRecord,
} from '../../models/reference';
import { requestList, type ListAnswer } from './client';

export function getCities(userId: number): Promise<ListAnswer<CityRecord>> {
  return requestList('getCitydata', { Id: userId }, decodeCity);
}

/** Groups for choosing in the member forms (they say which are family groups). */
export function getGroupChoices(userId: number): Promise<ListAnswer<GroupChoiceRecord>> {
  return requestList('getgroupdropdown', { Id: userId }, decodeGroupChoice);
}

/** Groups for listing: the groups screen and the directory's filter. */
export function getGroupList(userId: number): Promise<ListAnswer<GroupListRecord>> {
  return requestList('getGroupslist', { Id: userId }, decodeGroupListEntry);
}

export function getRelations(userId: number): Promise<ListAnswer<RelationRecord>> {
  return requestList('getAllrelations', { Id: userId }, decodeRelation);
}

export function getJobTypes(userId: number): Promise<ListAnswer<JobTypeRecord>> {
  return requestList('getAllJobTytpes', { Id: userId }, decodeJobType);
}
