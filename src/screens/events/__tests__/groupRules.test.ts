/*
 * Checks the pure rules of the groups screen: which view to show, how a card looks, whether a name
 * is blank, which status a rename sends, and what a change or a load leads to. A loaded but empty
 * list opens the form, so it matters whether a load emptied the list or merely failed. The last
 * table therefore separates answers that clear the groups from those that keep them.
 */
import type { GroupListRecord } from '../../../models/reference';
import type { IntegerAnswer, ListAnswer } from '../../../services/api/client';
import { statusForRename } from '../../../services/api/groups';
import {
  changeOutcome,
  gradientIndex,
  groupInitials,
  groupsAfterLoad,
  groupView,
  isBlankName,
  type Change,
  type ChangeOutcome,
} from '../groupRules';

const family: GroupListRecord = { Gro_Id: 1, Gro_Name: 'Family', Gro_Status: 1 };
/**
 * Wraps a number as a readable integer answer, to keep the outcome table short.
 */
const integer = (value: number): IntegerAnswer => ({ kind: 'integer', value });

describe('what the screen shows', () => {
  // The booleans are formOpen, busy and loaded, in that order around the groups. An open form wins
  // over everything; next come placeholders until something has loaded. After that an empty list
  // gives the form even while busy, and busy matters only when there are groups.
  it.each<[string, boolean, GroupListRecord[], boolean, boolean, string]>([
    ['the open form, even while busy', true, [family], true, true, 'form'],
    ['placeholders before the first answer', false, [], true, false, 'skeletons'],
    ['the form when the loaded list is empty', false, [], false, true, 'form'],
    ['the form for an empty list while busy', false, [], true, true, 'form'],
    ['placeholders while busy with groups', false, [family], true, true, 'skeletons'],
    ['the list', false, [family], false, true, 'list'],
  ])('%s', (_case, formOpen, groups, busy, loaded, view) => {
    expect(groupView(formOpen, groups, busy, loaded)).toBe(view);
  });
});

describe('cards', () => {
  // Leading spaces are skipped before the first two characters are taken and capitalised, so "
  // school friends" gives SC. Shorter names give what they have.
  it.each([
    ['Family', 'FA'],
    ['  school friends', 'SC'],
    ['x', 'X'],
    ['', ''],
    ['éclair', 'ÉC'],
  ])('"%s" shows the initials "%s"', (name, initials) => {
    expect(groupInitials(name)).toBe(initials);
  });

  it('take the six gradients in turn: the seventh card has the first again', () => {
    // The index is the position modulo the number of gradients: 7 gives 1, and 12 gives 0 again.
    expect([0, 1, 5, 6, 7, 12].map((position) => gradientIndex(position, 6))).toEqual([0, 1, 5, 0, 1, 0]);
  });
});

describe('names', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\t\n', true],
    [' Club ', false],
  ])('"%s" is blank: %s', (name, blank) => {
    expect(isBlankName(name)).toBe(blank);
  });
});

describe('the status a rename sends back', () => {
  // A usable status goes back as it came, number or text. Null, blank and zero are replaced by the
  // text '1', so a rename does not send an empty or zero status.
  it.each<[GroupListRecord['Gro_Status'], string | number]>([
    [2, 2],
    ['2', '2'],
    [1, 1],
    [null, '1'],
    ['', '1'],
    ['  ', '1'],
    [0, '1'],
    ['0', '1'],
  ])('%j sends %j', (status, sent) => {
    expect(statusForRename(status)).toBe(sent);
  });
});

describe('outcomes of changes', () => {
  // The same number reads differently by change: 0 is silent for create and update but has a
  // message for delete, where it equals -1. Failed requests raise an alert for create and update,
  // yet a toast for delete.
  it.each<[Change, IntegerAnswer, ChangeOutcome]>([
    ['create', integer(12), { kind: 'saved', toast: 'Group created successfully!' }],
    ['create', integer(-1), { kind: 'kept', toast: 'Group already exists!' }],
    ['create', integer(0), { kind: 'kept' }],
    ['create', integer(-2), { kind: 'kept' }],
    ['create', { kind: 'transportFailure' }, { kind: 'kept', alert: 'Error creating group. Please try again.' }],
    ['create', { kind: 'unreadable' }, { kind: 'kept', alert: 'Error creating group. Please try again.' }],
    ['update', integer(1), { kind: 'saved', toast: 'Group updated successfully!' }],
    ['update', integer(-1), { kind: 'kept', toast: 'Group already exists!' }],
    ['update', integer(0), { kind: 'kept' }],
    ['update', { kind: 'transportFailure' }, { kind: 'kept', alert: 'Error updating group. Please try again.' }],
    ['delete', integer(1), { kind: 'saved', toast: 'Group deleted successfully!' }],
    ['delete', integer(-1), { kind: 'kept', toast: 'Failed to delete because group is assigned to a member.' }],
    ['delete', integer(0), { kind: 'kept', toast: 'Failed to delete because group is assigned to a member.' }],
    ['delete', { kind: 'transportFailure' }, { kind: 'kept', toast: 'Error deleting group. Please try again.' }],
  ])('%s answered %j', (change, answer, outcome) => {
    expect(changeOutcome(change, answer)).toEqual(outcome);
  });
});

describe('the list after a load', () => {
  const shown = [family];
  // An empty text is an answer meaning no groups, whereas text that is not JSON is a failure.
  // Mixing them up would either keep a deleted group or wipe a good list.
  it.each<[string, ListAnswer<GroupListRecord>, GroupListRecord[]]>([
    ['a list replaces it', { kind: 'data', value: [{ ...family, Gro_Id: 2 }] }, [{ ...family, Gro_Id: 2 }]],
    ['an empty array empties it', { kind: 'data', value: [] }, []],
    ['an empty text empties it, so a deleted last group goes', { kind: 'noText' }, []],
    ['a failed request keeps it', { kind: 'transportFailure' }, shown],
    ['unreadable XML keeps it', { kind: 'unreadable' }, shown],
    ['text that is not JSON keeps it', { kind: 'notJson' }, shown],
  ])('%s', (_case, answer, after) => {
    expect(groupsAfterLoad(shown, answer)).toEqual(after);
  });
});
