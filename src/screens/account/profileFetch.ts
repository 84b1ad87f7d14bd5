import type { UserRecord } from '../../models/user';
import type { ListAnswer } from '../../services/api/client';

export const PROFILE_MESSAGES = {
  noRecords: 'No user found. Loaded stored profile.',
  invalidJson: 'Invalid data. Loaded stored profile.',
  noText: 'No user found.',
  unreadable: 'Network error.',
  transportFailure: 'Network error. Loaded stored profile.',
} as const;

export type ProfileFetchDecision =
  | { kind: 'loaded'; record: UserRecord }
  /** Fall back to the cached profile and tell the user why. */
  | { kind: 'useCache'; message: string };

export function decideProfileFetch(answer: ListAnswer<UserRecord>): ProfileFetchDecision {
  switch (answer.kind) {
    case 'transportFailure':
      return { kind: 'useCache', message: PROFILE_MESSAGES.transportFailure };
    case 'unreadable':
      return { kind: 'useCache', message: PROFILE_MESSAGES.unreadable };
    case 'noText':
      return { kind: 'useCache', message: PROFILE_MESSAGES.noText };
    case 'notJson':
      return { kind: 'useCache', message: PROFILE_MESSAGES.invalidJson };
    case 'badShape':
      return { kind: 'useCache', message: PROFILE_MESSAGES.noRecords };
    case 'data':
      return answer.value.length > 0
        ? { kind: 'loaded', record: answer.value[0] }
        : { kind: 'useCache', message: PROFILE_MESSAGES.noRecords };
  }
}
