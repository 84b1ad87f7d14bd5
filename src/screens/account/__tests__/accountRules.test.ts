/*
 * Checks the account screens' rules as plain functions, without rendering or a service. They fall
 * into three groups: form checks that return the first problem's message or null, outcome rules
 * that turn a service answer into what the screen should do, and small formatting and choice
 * helpers. The tables pin the order of the checks as well as their results, because a form with
 * several faults shows one message only.
 */
import type { CityRecord } from '../../../models/reference';
import type { IntegerAnswer, ListAnswer } from '../../../services/api/client';
import type { FeedbackRecord } from '../../../models/feedback';
import type { UserRecord } from '../../../models/user';
import { passwordChangeOutcome, passwordFormProblem } from '../changePasswordRules';
import {
  cityChoicesOf,
  initialChoicesOf,
  profileFormProblem,
  profileSaveOutcome,
  stateChoicesOf,
} from '../editProfileRules';
import {
  editFormOf,
  feedbackDateText,
  feedbackFormProblem,
  feedbackLoadOf,
  feedbackSendOutcome,
  readServiceDate,
} from '../feedbackRules';
import { badgeLetter, entranceDelay, nameText, nextUserList } from '../userListRules';

const city = (Cit_Id: number, Cit_Name: string, Cit_Sta_Id: number, Sta_Name: string): CityRecord => ({
  Cit_Id,
  Cit_Name,
  Cit_Sta_Id,
  Sta_Name,
});
// States interleave: Karnataka's first city comes before Kerala's, Kerala's Kochi after Mysuru.
const CITIES = [
  city(1, 'Bengaluru', 10, 'Karnataka'),
  city(2, 'Thiruvananthapuram', 20, 'Kerala'),
  city(3, 'Mysuru', 10, 'Karnataka (old label)'),
  city(4, 'Kochi', 20, 'Kerala'),
];

describe('states and cities', () => {
  // States are told apart by id, not by name. Mysuru repeats id 10 under another label, and the
  // label of Bengaluru, the first city with that id, wins.
  it('derives one state per new state id, named and placed by its first city', () => {
    expect(stateChoicesOf(CITIES)).toEqual([
      { label: 'Karnataka', value: 10 },
      { label: 'Kerala', value: 20 },
    ]);
    expect(stateChoicesOf([])).toEqual([]);
  });

  // Cities are picked by the state's id and keep the order of the full list. No state and an
  // unknown id both give an empty list.
  it.each([
    [null, []],
    [
      { label: 'Kerala', value: 20 },
      [
        { label: 'Thiruvananthapuram', value: 2 },
        { label: 'Kochi', value: 4 },
      ],
    ],
    [{ label: 'Nowhere', value: 99 }, []],
  ])('cities of %j', (state, expected) => {
    expect(cityChoicesOf(CITIES, state)).toEqual(expected);
  });

  // Here the state's label comes from the user's own city, so Mysuru yields 'Karnataka (old
  // label)' although the state list says 'Karnataka'. An unknown or absent city leaves both
  // choices null, never just one.
  it.each([
    [3, { state: { label: 'Karnataka (old label)', value: 10 }, city: { label: 'Mysuru', value: 3 } }],
    [77, { state: null, city: null }],
    [undefined, { state: null, city: null }],
  ])('the user city %s chooses %j', (cityId, expected) => {
    expect(initialChoicesOf(CITIES, cityId)).toEqual(expected);
  });
});

describe('saving the profile', () => {
  const form = { name: 'Asha', email: 'a@x.in', mobile: '9876543210', address: '1 Lane' };
  // Each case changes a valid form, so the message can be traced to that change. '98765-4321' has
  // ten characters but nine digits, which shows that checking the length alone would not do.
  it.each<[string, Partial<typeof form>, boolean, string | null]>([
    ['complete', {}, true, null],
    ['blank name', { name: '  ' }, true, 'Please fill all required fields'],
    ['empty address, which is not required', { address: '' }, true, null],
    // The missing fields are told first, the missing city after.
    ['empty e-mail without a city', { email: '' }, false, 'Please fill all required fields'],
    ['an e-mail that is no address', { email: 'a.x.in' }, true, 'Please enter a valid email address'],
    ['a mobile with a dash', { mobile: '98765-4321' }, true, 'Mobile number must be 10 digits'],
    ['no city', {}, false, 'Please select your city'],
  ])('%s', (_case, change, hasCity, expected) => {
    expect(profileFormProblem({ ...form, ...change }, hasCity ? { label: 'Kochi', value: 4 } : null)).toBe(expected);
  });

  // Of these answers only 1 counts as saved. -1 has a message of its own, while -2 shares the one
  // for 0.
  it.each<[IntegerAnswer, boolean, string]>([
    [{ kind: 'integer', value: 1 }, true, 'Update successfuly!'],
    [{ kind: 'integer', value: 0 }, false, 'Nothing to change'],
    [{ kind: 'integer', value: -1 }, false, 'One of Mobile number & Email already registered'],
    [{ kind: 'integer', value: -2 }, false, 'Nothing to change'],
    [{ kind: 'unreadable' }, false, 'Something went wrong'],
    [{ kind: 'transportFailure' }, false, 'Something went wrong'],
  ])('answer %j', (answer, saved, message) => {
    expect(profileSaveOutcome(answer)).toEqual({ saved, message });
  });
});

describe('changing the password', () => {
  // The new password differs from the old one by its capital O alone, so the comparison must heed
  // case. The trailing blank matters too: 'Old pass' without it is a mismatch, so the values must
  // not be trimmed before they are compared.
  const ok = { lastPassword: 'old pass ', newPassword: 'Old pass ', confirmPassword: 'Old pass ' };
  // The order pinned here is empty fields, length, mismatch, sameness. 'seven77' has seven
  // characters and also differs from its confirmation, yet the length is told first. A password of
  // blanks counts as empty, although blanks within one are kept.
  it.each<[string, Partial<typeof ok>, string | null]>([
    ['differs only in case and keeps its blanks', {}, null],
    ['empty last', { lastPassword: '' }, 'Please fill all fields'],
    ['blank new', { newPassword: '   ', confirmPassword: '   ' }, 'Please fill all fields'],
    ['empty confirmation before the mismatch', { confirmPassword: '' }, 'Please fill all fields'],
    ['mismatch', { confirmPassword: 'Old pass' }, 'New passwords do not match'],
    ['one character', { newPassword: 'x', confirmPassword: 'x' }, 'New password must be at least 8 characters'],
    [
      'seven characters, told before a mismatch',
      { newPassword: 'seven77', confirmPassword: 'other' },
      'New password must be at least 8 characters',
    ],
    ['eight characters', { newPassword: 'eight888', confirmPassword: 'eight888' }, null],
    [
      'mismatch is told before sameness',
      { newPassword: 'old pass ', confirmPassword: 'x' },
      'New passwords do not match',
    ],
    [
      'same as the old one',
      { newPassword: 'old pass ', confirmPassword: 'old pass ' },
      'New password cannot be the same as the old password',
    ],
  ])('%s', (_case, change, expected) => {
    expect(passwordFormProblem({ ...ok, ...change })).toBe(expected);
  });

  // An unreadable answer and a failed connection lead to different kinds here, whereas saving the
  // profile gives both the same message.
  it.each<[IntegerAnswer, string]>([
    [{ kind: 'integer', value: 1 }, 'changed'],
    [{ kind: 'integer', value: 0 }, 'refused'],
    [{ kind: 'integer', value: -1 }, 'refused'],
    [{ kind: 'unreadable' }, 'alert'],
    [{ kind: 'transportFailure' }, 'failed'],
  ])('answer %j is %s', (answer, kind) => {
    expect(passwordChangeOutcome(answer).kind).toBe(kind);
  });
});

describe('feedback', () => {
  const form = { subject: '  Hello', message: 'Body', rating: 3.5 };
  // Fields are checked from subject to message to rating, and white space alone, line breaks
  // included, counts as empty. A rating of 0 stands for none chosen.
  it.each<[string, Partial<typeof form>, string | null]>([
    ['complete, leading blanks kept', {}, null],
    ['blank subject', { subject: '   ' }, 'Please enter subject'],
    ['subject before message', { subject: '', message: '' }, 'Please enter subject'],
    ['blank message', { message: ' \n ' }, 'Please enter message'],
    ['message before rating', { message: '', rating: 0 }, 'Please enter message'],
    ['no rating', { rating: 0 }, 'Please provide rating'],
  ])('%s', (_case, change, expected) => {
    expect(feedbackFormProblem({ ...form, ...change })).toBe(expected);
  });

  const record: FeedbackRecord = {
    Fee_Id: 7,
    Fee_Subject: 'S',
    Fee_Message: 'M',
    Fee_Rating: '4.5',
    CustomStatus: 'Pending',
    Fee_CreatedDate: '2026-05-17T10:00:00',
  };

  // The record holds its rating as text and the form needs a number. Text that is no number
  // becomes 0, which the form check then refuses as a missing rating, and '9' is capped at 5.
  it.each([
    ['4.5', 4.5],
    ['2', 2],
    ['many', 0],
    ['9', 5],
  ])('editing a record rated %s starts at %s', (rating, expected) => {
    expect(editFormOf({ ...record, Fee_Rating: rating })).toEqual({ subject: 'S', message: 'M', rating: expected });
  });

  // A 'loaded' result carries the first record, or null when the answer holds none. A 'kept'
  // result carries only a message, and that is null for an answer without text, so nothing is
  // reported then.
  it.each<[string, ListAnswer<FeedbackRecord>, object]>([
    ['the first of several', { kind: 'data', value: [record, { ...record, Fee_Id: 8 }] }, { kind: 'loaded', record }],
    ['an empty list', { kind: 'data', value: [] }, { kind: 'loaded', record: null }],
    ['JSON without a list', { kind: 'badShape' }, { kind: 'loaded', record: null }],
    ['text that is not JSON', { kind: 'notJson' }, { kind: 'kept', message: 'Invalid data received' }],
    ['no text', { kind: 'noText' }, { kind: 'kept', message: null }],
    ['not XML', { kind: 'unreadable' }, { kind: 'kept', message: 'Something went wrong fetching feedbacks' }],
    [
      'no connection',
      { kind: 'transportFailure' },
      { kind: 'kept', message: 'Something went wrong fetching feedbacks' },
    ],
  ])('loading %s', (_case, answer, expected) => {
    expect(feedbackLoadOf(answer)).toEqual(expected);
  });

  // Editing changes only the wording of a success. A value of 0 or -1 means that nothing was
  // stored, in either mode.
  it.each<[IntegerAnswer, boolean, object]>([
    [{ kind: 'integer', value: 3 }, false, { stored: true, message: 'Feedback submitted successfully!' }],
    [{ kind: 'integer', value: 3 }, true, { stored: true, message: 'Feedback updated successfully!' }],
    [{ kind: 'integer', value: 0 }, true, { stored: false, message: 'Submission failed!' }],
    [{ kind: 'integer', value: -1 }, false, { stored: false, message: 'Submission failed!' }],
    [{ kind: 'unreadable' }, false, { stored: false, message: 'Something went wrong' }],
    [{ kind: 'transportFailure' }, false, { stored: false, message: 'Something went wrong!' }],
  ])('sending answered %j (editing %s)', (answer, editing, expected) => {
    expect(feedbackSendOutcome(answer, editing)).toEqual(expected);
  });

  // JavaScript reads a bare date as midnight UTC, which is still 16 May in a zone behind UTC, so
  // the text needs its own reading. It would also be wrong to roll 30 February over into March:
  // such a text comes back unchanged, like any other that is no date.
  it.each([
    // A bare date is the local calendar day, also west of Greenwich.
    ['2026-05-17', '5/17/2026'],
    ['2026-05-17T23:30:00', '5/17/2026'],
    ['2026-05-17 08:00', '5/17/2026'],
    ['2026-02-30', '2026-02-30'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('the date %j shows as %j', (text, expected) => {
    // The locale is passed in, so the expected text does not depend on the machine's settings.
    expect(feedbackDateText(text, 'en-US')).toBe(expected);
  });

  it('reads a date text as local midnight', () => {
    expect(readServiceDate('1990-05-17')?.getDate()).toBe(17);
  });
});

describe('the user list', () => {
  // The emoji takes two UTF-16 units, so taking name[0] would give half a character. The letter
  // keeps its case, and a missing name gives the same '?' as an empty one.
  it.each([
    ['Asha', 'A'],
    ['asha', 'a'],
    ['', '?'],
    [undefined, '?'],
    ['😀 Joy', '😀'],
  ])('the badge of %j is %j', (name, letter) => {
    expect(badgeLetter(name)).toBe(letter);
  });

  it.each([
    ['Asha', 'Asha'],
    ['', 'No Name'],
    [undefined, 'No Name'],
  ])('the name %j shows as %j', (name, text) => {
    expect(nameText(name)).toBe(text);
  });

  // Each position adds 120, so the first card starts at once and position 9 waits 9 × 120 = 1080.
  it('staggers the entrance by position', () => {
    expect([0, 1, 9].map(entranceDelay)).toEqual([0, 120, 1080]);
  });

  const shown: UserRecord[] = [{ UseReg_Id: 1 }];
  // Only a list with at least one user replaces what is shown. An empty list is treated like a
  // failure, so a reload cannot blank the screen.
  it.each<[string, ListAnswer<UserRecord>, UserRecord[]]>([
    ['a list replaces it', { kind: 'data', value: [{ UseReg_Id: 2 }] }, [{ UseReg_Id: 2 }]],
    ['an empty list keeps it', { kind: 'data', value: [] }, shown],
    ['a failure keeps it', { kind: 'transportFailure' }, shown],
    ['unreadable JSON keeps it', { kind: 'notJson' }, shown],
  ])('%s', (_case, answer, expected) => {
    expect(nextUserList(shown, answer)).toEqual(expected);
  });
});
