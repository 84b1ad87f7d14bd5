/** What the FAQ screens decide: the list from an answer, the checks before adding, the outcome words. */
import type { FaqEntry } from '../../models/content';
import type { IntegerAnswer, ListAnswer } from '../../services/api/client';
import { textOf } from '../../i18n';

export const FAQ_MESSAGES = {
  get errorTitle() {
    return textOf('common', 'error');
  },
  get successTitle() {
    return textOf('account', 'faqSuccessTitle');
  },
  get somethingWrong() {
    return textOf('common', 'somethingWentWrong');
  },
  get blank() {
    return textOf('account', 'faqBlank');
  },
  get added() {
    return textOf('account', 'faqAdded');
  },
  get notAdded() {
    return textOf('account', 'faqNotAdded');
  },
  get empty() {
    return textOf('account', 'faqEmpty');
  },
};

export type FaqListUpdate = { kind: 'replace'; entries: FaqEntry[] } | { kind: 'failed' };

/**
 * A readable list replaces the shown one; a text that is no list, or no text,
 * empties it; only a failed request or an answer that is not XML keeps it.
 */
export function faqListUpdate(answer: ListAnswer<FaqEntry>): FaqListUpdate {
  switch (answer.kind) {
    case 'data':
      return { kind: 'replace', entries: answer.value };
    case 'noText':
    case 'notJson':
    case 'badShape':
      return { kind: 'replace', entries: [] };
    case 'transportFailure':
    case 'unreadable':
      return { kind: 'failed' };
  }
}

/** The place of a new entry: after the entries shown now, whatever their own place numbers. */
export function nextFaqOrder(shown: readonly FaqEntry[]): number {
  return shown.length + 1;
}

/** The refusal before sending, or null; blanks alone count as empty, but texts are sent as typed. */
export function faqFormProblem(question: string, answer: string): string | null {
  return question.trim() === '' || answer.trim() === '' ? FAQ_MESSAGES.blank : null;
}

export type FaqAddOutcome = { title: string; message: string; added: boolean };

export function faqAddOutcome(answer: IntegerAnswer): FaqAddOutcome {
  if (answer.kind !== 'integer') {
    return { title: FAQ_MESSAGES.errorTitle, message: FAQ_MESSAGES.somethingWrong, added: false };
  }
  return answer.value > 0
    ? { title: FAQ_MESSAGES.successTitle, message: FAQ_MESSAGES.added, added: true }
    : { title: FAQ_MESSAGES.errorTitle, message: FAQ_MESSAGES.notAdded, added: false };
}
