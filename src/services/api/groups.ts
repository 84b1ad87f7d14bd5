/** Creating, renaming and deleting the user's own groups. */
import type { GroupListRecord } from '../../models/reference';
import { requestInteger, type IntegerAnswer } from './client';

export interface NewGroup {
  userId: number;
  /** Sent as typed, outer spaces included. */
  name: string;
}

export interface GroupRename {
  userId: number;
  group: GroupListRecord;
  name: string;
}

export interface GroupOfUser {
  userId: number;
  group: GroupListRecord;
}

/** The status a rename sends back: the group's own, unless it has none worth keeping. */
export function statusForRename(status: GroupListRecord['Gro_Status']): string | number {
  if (status === null || status === undefined) return '1';
  if (typeof status === 'string') {
    const trimmed = status.trim();
    return trimmed === '' || Number(trimmed) === 0 ? '1' : status;
  }
  return status === 0 ? '1' : status;
}

export function addGroup({ userId, name }: NewGroup): Promise<IntegerAnswer> {
  return requestInteger('addGroup', { Id: '0', UseRegId: userId, Name: name, Status: '1', CreatedBy: userId });
}

export function updateGroup({ userId, group, name }: GroupRename): Promise<IntegerAnswer> {
  return requestInteger('updateGroup', {
    Id: group.Gro_Id,
    UseRegId: userId,
    Name: name,
    Status: statusForRename(group.Gro_Status),
    CreatedBy: userId,
  });
}

/** The stored name goes with the request, whatever the form holds now. */
export function deleteGroup({ userId, group }: GroupOfUser): Promise<IntegerAnswer> {
  return requestInteger('deleteGroup', {
    Id: group.Gro_Id,
    UseRegId: userId,
    Name: group.Gro_Name,
    Status: '1',
    CreatedBy: userId,
  });
}
