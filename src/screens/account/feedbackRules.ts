import type { FeedbackRecord } from '../../models/feedback';
import { isCallFailure, type IntegerAnswer, type ListAnswer } from '../../services/api/client';
import type { FeedbackInput } from '../../services/api/feedback';
import { textOf } from '../../i18n';

export const FEEDBACK_MESSAGES = {
  get subject() {
    return textOf('account', 'feedbackSubject');
  },
  get message() {
    return textOf('account', 'feedbackMessage');
  },
  get rating() {
    return textOf('account', 'feedbackRating');
  },
  get submitted() {
    return textOf('account', 'feedbackSubmitted');
  },
  get updated() {
    return textOf('account', 'feedbackUpdated');
  },
  get failed() {
    return textOf('account', 'feedbackFailed');
  },
  get unreadable() {
    return textOf('common', 'somethingWentWrong');
  },
  get transport() {
    return textOf('account', 'feedbackTransport');
  },
  get loadFailed() {
    return textOf('account', 'feedbackLoadFailed');
  },
  get loadInvalid() {
    return textOf('account', 'feedbackLoadInvalid');
  },
};

export interface FeedbackForm {
  subject: string;
  message: string;
  rating: number;
}

export const EMPTY_FEEDBACK_FORM: FeedbackForm = { subject: '', message: '', rating: 0 };

/** The first reason the feedback cannot be sent, in the order the user is told, or null. */
export function feedbackFormProblem(form: FeedbackForm): string | null {
  if (form.subject.trim() === '') return FEEDBACK_MESSAGES.subject;
  if (form.message.trim() === '') return FEEDBACK_MESSAGES.message;
  if (!(form.rating > 0)) return FEEDBACK_MESSAGES.rating;
  return null;
}

export function feedbackInputOf(form: FeedbackForm): FeedbackInput {
  return { subject: form.subject, message: form.message, rating: form.rating };
}

/** The form filled from a record for changing it; a rating that is no number counts as none. */
export function editFormOf(record: FeedbackRecord): FeedbackForm {
  const rating = Number(record.Fee_Rating);
  return {
    subject: record.Fee_Subject,
    message: record.Fee_Message,
    rating: Number.isFinite(rating) ? clampRating(rating) : 0,
  };
}

export function clampRating(value: number): number {
  return Math.min(5, Math.max(0, Math.round(value * 2) / 2));
}

export type FeedbackLoad =
  | { kind: 'loaded'; record: FeedbackRecord | null }
  /** Keep what is shown; say this, or nothing when null. */
  | { kind: 'kept'; message: string | null };

export function feedbackLoadOf(answer: ListAnswer<FeedbackRecord>): FeedbackLoad {
  switch (answer.kind) {
    case 'data':
      return { kind: 'loaded', record: answer.value[0] ?? null };
    case 'badShape':
      // JSON that holds no list of feedback: the user has none.
      return { kind: 'loaded', record: null };
    case 'notJson':
      return { kind: 'kept', message: FEEDBACK_MESSAGES.loadInvalid };
    case 'noText':
      return { kind: 'kept', message: null };
    default:
      return { kind: 'kept', message: FEEDBACK_MESSAGES.loadFailed };
  }
}

export function feedbackSendOutcome(answer: IntegerAnswer, editing: boolean): { stored: boolean; message: string } {
  if (answer.kind === 'unreadable') return { stored: false, message: FEEDBACK_MESSAGES.unreadable };
  if (isCallFailure(answer)) return { stored: false, message: FEEDBACK_MESSAGES.transport };
  if (answer.value > 0)
    return { stored: true, message: editing ? FEEDBACK_MESSAGES.updated : FEEDBACK_MESSAGES.submitted };
  return { stored: false, message: FEEDBACK_MESSAGES.failed };
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?$/;

/**
 * Reads the service's date text. A date or date and time without a zone is
 * local time (a bare date would otherwise be read as UTC midnight, the day
 * before west of Greenwich); other forms go to the platform's reader.
 */
export function readServiceDate(text: string): Date | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const match = DATE_TEXT.exec(trimmed);
  if (match) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
    return date.getMonth() === Number(mo) - 1 && date.getDate() === Number(d) ? date : null;
  }
  const parsed = new Date(trimmed);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

/** The date in the device's short form; a text that is no date is shown as the service gave it. */
export function feedbackDateText(text: string, locale?: string): string {
  const date = readServiceDate(text);
  if (!date) return text;
  return date.toLocaleDateString(locale, { year: 'numeric', month: 'numeric', day: 'numeric' });
}
