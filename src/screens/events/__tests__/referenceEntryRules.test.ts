/*
 * Covers the rules behind the relation and job type entries: the toast for each answer to an
 * addition, the view to show, the capitals on cards, the list kept after a load, and the stagger
 * of card entrances. The service's answers are built by hand as tagged objects, so nothing is
 * requested over the network.
 */
import type { IntegerAnswer } from '../../../services/api/client';
import {
  addOutcome,
  capitalizeWords,
  entriesAfterLoad,
  referenceView,
  type AddOutcome,
  type ReferenceKind,
} from '../referenceEntryRules';
import { entranceDelay } from '../useEntrance';

const integer = (value: number): IntegerAnswer => ({ kind: 'integer', value });

describe('outcomes of an addition', () => {
  // A positive integer means saved and -1 means a duplicate; 0 and other negatives such as -7
  // share the general failure. Answers that are not integers get one wording for both kinds.
  it.each<[ReferenceKind, IntegerAnswer, AddOutcome]>([
    ['relation', integer(9), { saved: true, toast: 'Relation created successfully!' }],
    ['relation', integer(-1), { saved: false, toast: 'Relation already exists!' }],
    ['relation', integer(0), { saved: false, toast: 'Failed to create relation' }],
    ['relation', integer(-7), { saved: false, toast: 'Failed to create relation' }],
    ['relation', { kind: 'transportFailure' }, { saved: false, toast: 'Something went wrong' }],
    ['jobType', integer(3), { saved: true, toast: 'Job Type created successfully!' }],
    ['jobType', integer(-1), { saved: false, toast: 'Job Type already exists!' }],
    ['jobType', integer(0), { saved: false, toast: 'Failed to create Job Type' }],
    ['jobType', { kind: 'unreadable' }, { saved: false, toast: 'Something went wrong' }],
  ])('%s answered %j', (kind, answer, outcome) => {
    expect(addOutcome(kind, answer)).toEqual(outcome);
  });
});

describe('what the screen shows', () => {
  // Order matters: an open form wins even while busy, and busy wins over the count, so an empty
  // list is not announced before loading ends.
  it.each<[boolean, boolean, number, string]>([
    [true, true, 3, 'form'],
    [false, true, 3, 'skeletons'],
    [false, true, 0, 'skeletons'],
    [false, false, 0, 'empty'],
    [false, false, 2, 'list'],
  ])('form open %s, busy %s, %i entries: %s', (formOpen, busy, count, view) => {
    expect(referenceView(formOpen, busy, count)).toBe(view);
  });
});

describe('names on relation cards', () => {
  // Only a letter at the start or after a space is raised. Hyphenated parts, existing capitals and
  // repeated spaces stay as they are.
  it.each([
    ['elder brother', 'Elder Brother'],
    ['mother', 'Mother'],
    ['  step  mother ', '  Step  Mother '],
    ['sister-in-law', 'Sister-in-law'],
    ['ÉLDER sister', 'ÉLDER Sister'],
    ['', ''],
  ])('"%s" shows "%s"', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });
});

describe('the entries after a load', () => {
  const shown = [{ Rel_Id: 1, Rel_Name: 'Mother' }];
  it('take a list and keep what showed for an empty text or a failure', () => {
    expect(entriesAfterLoad(shown, { kind: 'data', value: [] })).toEqual([]);
    // toBe demands the very same array, not an equal copy, so a failed load leaves the current
    // list untouched.
    expect(entriesAfterLoad(shown, { kind: 'noText' })).toBe(shown);
    expect(entriesAfterLoad(shown, { kind: 'transportFailure' })).toBe(shown);
    expect(entriesAfterLoad(shown, { kind: 'badShape' })).toBe(shown);
  });
});

describe('card entrances', () => {
  it('start 100 ms apart, and no later than the tenth card', () => {
    // The delay is 100 ms times the position, counted from zero, and stops growing at 1000 ms:
    // position 40 starts with position 10.
    expect([0, 1, 6, 9, 10, 11, 40].map((position) => entranceDelay(position))).toEqual([
      0, 100, 600, 900, 1000, 1000, 1000,
    ]);
  });
});
