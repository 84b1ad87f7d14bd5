import type { UserRecord } from '../../models/user';
import type { ListAnswer } from '../../services/api/client';
import { textOf } from '../../i18n';

/** Each card starts its entrance this long after the one above it. */
export const CARD_STAGGER_MS = 120;
export const CARD_ENTRANCE_MS = 400;
export const CARD_START_SCALE = 0.8;

export function entranceDelay(position: number): number {
  return position * CARD_STAGGER_MS;
}

/** The first character of the name, in its own case; "?" without a name. */
export function badgeLetter(name: string | undefined): string {
  const first = name ? Array.from(name)[0] : undefined;
  return first ?? '?';
}

export function nameText(name: string | undefined): string {
  return name ? name : textOf('account', 'noName');
}

/** The list to show: a non-empty answer replaces it; anything else keeps what is shown. */
export function nextUserList(shown: UserRecord[], answer: ListAnswer<UserRecord>): UserRecord[] {
  return answer.kind === 'data' && answer.value.length > 0 ? answer.value : shown;
}
