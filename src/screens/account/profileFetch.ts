import type { UserRecord } from '../../app/userRecord';
import type { ServiceOutcome } from '../../services/outcome';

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

function isRecord(value: unknown): value is UserRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function decideProfileFetch(outcome: ServiceOutcome): ProfileFetchDecision {
  switch (outcome.kind) {
    case 'transportFailure':
      return { kind: 'useCache', message: PROFILE_MESSAGES.transportFailure };
    case 'unreadable':
      return { kind: 'useCache', message: PROFILE_MESSAGES.unreadable };
    case 'noText':
    case 'integer':
      return { kind: 'useCache', message: PROFILE_MESSAGES.noText };
    case 'text': {
      let value: unknown;
      try {
        value = outcome.json();
      } catch {
        return { kind: 'useCache', message: PROFILE_MESSAGES.invalidJson };
      }
      if (Array.isArray(value) && isRecord(value[0])) return { kind: 'loaded', record: value[0] };
      return { kind: 'useCache', message: PROFILE_MESSAGES.noRecords };
    }
  }
}
