/** The administrator's additions to the shared relation and job type lists. */
import { requestInteger, type IntegerAnswer } from './client';

export interface NewReferenceEntry {
  /** The signed-in administrator. */
  userId: number;
  /** Sent as typed, outer spaces included. */
  name: string;
}

export function addRelations({ userId, name }: NewReferenceEntry): Promise<IntegerAnswer> {
  return requestInteger('addRelations', { Id: '0', Name: name, Status: '1', CreatedBy: userId });
}

export function addjobType({ userId, name }: NewReferenceEntry): Promise<IntegerAnswer> {
  return requestInteger('addjobType', { Id: '0', Name: name, Status: '1', CreatedBy: userId });
}
