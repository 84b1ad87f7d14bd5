/*
 * Checks the pure rules behind creating an event: whether a name is acceptable, what an insert's
 * answer means, and which list remains after a load. The rules are called directly with typed
 * answers, so no app or service is needed.
 */
import type { EventDefinition } from '../../../models/event';
import type { IntegerAnswer, ListAnswer } from '../../../services/api/client';
import { createOutcome, eventNameProblem, eventsAfterLoad, type CreateOutcome } from '../createEventRules';

describe('the event name', () => {
  // Null means there is no problem and the name may be sent.
  it.each<[string, string | null]>([
    ['', 'Please enter event name'],
    // Not trimmed: spaces are a name and go out as typed.
    ['   ', null],
    ['Diwali Milan', null],
  ])('"%s" gives %j', (name, problem) => {
    expect(eventNameProblem(name)).toBe(problem);
  });
});

describe('outcomes of an insert', () => {
  // Of the integers, 4 counts as saved while 0 and -1 share one failure message. Answers without a
  // number get a different one.
  it.each<[IntegerAnswer, CreateOutcome]>([
    [
      { kind: 'integer', value: 4 },
      { saved: true, toast: 'Event created successfully!' },
    ],
    [
      { kind: 'integer', value: 0 },
      { saved: false, toast: 'Failed to create event' },
    ],
    [
      { kind: 'integer', value: -1 },
      { saved: false, toast: 'Failed to create event' },
    ],
    [{ kind: 'unreadable' }, { saved: false, toast: 'Something went wrong' }],
    [{ kind: 'transportFailure' }, { saved: false, toast: 'Something went wrong' }],
  ])('%j', (answer, outcome) => {
    expect(createOutcome(answer)).toEqual(outcome);
  });
});

describe('the list after a load', () => {
  // Starts with one event, so that keeping the list and emptying it give different results.
  const shown: EventDefinition[] = [{ Eve_Id: 1, Eve_Name: 'Picnic', Event_Date: '2026-05-20' }];
  it.each<[string, ListAnswer<EventDefinition>, EventDefinition[]]>([
    ['an empty text empties it', { kind: 'noText' }, []],
    ['an empty array empties it', { kind: 'data', value: [] }, []],
    ['unreadable XML keeps it', { kind: 'unreadable' }, shown],
    ['a failed request keeps it', { kind: 'transportFailure' }, shown],
  ])('%s', (_case, answer, after) => {
    expect(eventsAfterLoad(shown, answer)).toEqual(after);
  });
});
