/** The create-event form's checks and the words for each answer. */
import type { EventDefinition } from '../../models/event';
import type { IntegerAnswer, ListAnswer } from '../../services/api/client';
import { textOf } from '../../i18n';

/** Only a name with no characters at all is refused: spaces pass, as the administrator typed them. */
export function eventNameProblem(name: string): string | null {
  return name === '' ? textOf('events', 'emptyEventName') : null;
}

export type CreateOutcome = { saved: boolean; toast: string };

export function createOutcome(answer: IntegerAnswer): CreateOutcome {
  if (answer.kind !== 'integer') return { saved: false, toast: textOf('common', 'somethingWentWrong') };
  if (answer.value > 0) return { saved: true, toast: textOf('events', 'eventCreated') };
  return { saved: false, toast: textOf('events', 'eventNotCreated') };
}

/** An empty answer is an empty list; failures and unreadable answers keep what showed. */
export function eventsAfterLoad(current: EventDefinition[], answer: ListAnswer<EventDefinition>): EventDefinition[] {
  if (answer.kind === 'data') return answer.value;
  if (answer.kind === 'noText') return [];
  return current;
}
