/*
 * Sorts the answer to a profile request into two courses: show the fetched record, or fall back to
 * the cached profile with a message saying why. It neither fetches nor reads the cache; the caller
 * acts on the decision.
 */
import type { UserRecord } from '../../models/user';
import type { ListAnswer } from '../../services/api/client';
import { textOf } from '../../i18n';

export const PROFILE_MESSAGES = {
  get noRecords() {
    return textOf('account', 'profileFetchNoRecords');
  },
  get invalidJson() {
    return textOf('account', 'profileFetchInvalidJson');
  },
  get noText() {
    return textOf('account', 'profileFetchNoText');
  },
  get unreadable() {
    return textOf('account', 'profileFetchUnreadable');
  },
  get transportFailure() {
    return textOf('account', 'profileFetchTransportFailure');
  },
};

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
    // JSON of the wrong shape gets the same message as an empty list.
    case 'badShape':
      return { kind: 'useCache', message: PROFILE_MESSAGES.noRecords };
    case 'data':
      // Only the first record is used and further ones are ignored; the length check keeps an
      // empty list from yielding an undefined record.
      return answer.value.length > 0
        ? { kind: 'loaded', record: answer.value[0] }
        : { kind: 'useCache', message: PROFILE_MESSAGES.noRecords };
  }
}
