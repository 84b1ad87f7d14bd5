/** Shared rules of the administrator's relation and job type screens. */
import type { IntegerAnswer, ListAnswer } from '../../services/api/client';
import { liveTexts, textOf } from '../../i18n';

export type ReferenceKind = 'relation' | 'jobType';

interface KindTexts {
  emptyName: string;
  saved: string;
  exists: string;
  failed: string;
}

export const REFERENCE_TEXTS: Record<ReferenceKind, KindTexts> = {
  relation: liveTexts('events', {
    emptyName: 'relationEmptyName',
    saved: 'relationSaved',
    exists: 'relationExists',
    failed: 'relationFailed',
  }),
  jobType: liveTexts('events', {
    emptyName: 'jobTypeEmptyName',
    saved: 'jobTypeSaved',
    exists: 'jobTypeExists',
    failed: 'jobTypeFailed',
  }),
};

export type AddOutcome = { saved: boolean; toast: string };

export function addOutcome(kind: ReferenceKind, answer: IntegerAnswer): AddOutcome {
  const texts = REFERENCE_TEXTS[kind];
  if (answer.kind !== 'integer') return { saved: false, toast: textOf('common', 'somethingWentWrong') };
  if (answer.value > 0) return { saved: true, toast: texts.saved };
  if (answer.value === -1) return { saved: false, toast: texts.exists };
  return { saved: false, toast: texts.failed };
}

/** Only a readable list replaces the entries; an empty text or a failure keeps what showed. */
export function entriesAfterLoad<T>(current: T[], answer: ListAnswer<T>): T[] {
  return answer.kind === 'data' ? answer.value : current;
}

export type ReferenceView = 'form' | 'skeletons' | 'empty' | 'list';

export function referenceView(formOpen: boolean, busy: boolean, count: number): ReferenceView {
  if (formOpen) return 'form';
  if (busy) return 'skeletons';
  return count === 0 ? 'empty' : 'list';
}

/** The first letter of each word in capitals; the rest as it was. */
export function capitalizeWords(name: string): string {
  return name.replace(/(^|\s)(\S)/gu, (_match, space: string, first: string) => space + first.toUpperCase());
}
