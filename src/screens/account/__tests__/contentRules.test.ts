/*
 * Pins the decision functions of the FAQ, app information and useful-link screens by feeding them
 * hand-built answers and comparing the plain values they return; no request is sent and nothing is
 * rendered. Several tables run through the answer kinds of the API client, since a parsed value,
 * an answer that is not XML and a failed request lead to different outcomes. Messages are compared
 * word for word, so changing a wording breaks cases here too.
 */
import type { FaqEntry, UsefulLinkRecord } from '../../../models/content';
import type { IntegerAnswer, ListAnswer } from '../../../services/api/client';
import {
  appInfoSaveOutcome,
  appInformationOf,
  EMPTY_APP_INFO_TEXTS,
  saveButtonTitle,
  textsOfRecord,
} from '../appInfoRules';
import { faqAddOutcome, faqFormProblem, faqListUpdate, nextFaqOrder } from '../faqRules';
import { sectionsOf, sectionsUpdate, toggledSection } from '../usefulLinksRules';

/**
 * Order stays undefined when left out, which toEqual treats the same as a missing property.
 */
const entry = (Id: number, Order?: string): FaqEntry => ({ Id, Question: `Q${Id}`, Answer: `A${Id}`, Order });

describe('FAQ rules', () => {
  it.each<[string, FaqEntry[], number]>([
    ['an empty list', [], 1],
    ['three entries', [entry(1), entry(2), entry(3)], 4],
    // The count decides, not the place numbers the entries carry.
    ['entries with their own place numbers', [entry(7, '10'), entry(8, '30')], 3],
  ])('a new entry after %s gets Order %d', (_case, shown, order) => {
    expect(nextFaqOrder(shown)).toBe(order);
  });

  it.each<[string, string, string, string | null]>([
    ['both given', 'Why?', 'Because.', null],
    ['blanks around the texts are fine', '  Why? ', ' Because ', null],
    ['an empty question', '', 'Because.', 'Please enter both question and answer'],
    ['a question of blanks', '   ', 'Because.', 'Please enter both question and answer'],
    ['an answer of line breaks', 'Why?', '\n\n', 'Please enter both question and answer'],
  ])('%s', (_case, question, answer, problem) => {
    expect(faqFormProblem(question, answer)).toBe(problem);
  });

  // An empty replacement clears the entries on show, while "failed" keeps them, so an answer that
  // arrived without a usable list must not be mixed up with a failed call.
  it.each<[string, ListAnswer<FaqEntry>, ReturnType<typeof faqListUpdate>]>([
    ['a list', { kind: 'data', value: [entry(1)] }, { kind: 'replace', entries: [entry(1)] }],
    ['no text', { kind: 'noText' }, { kind: 'replace', entries: [] }],
    ['text that is not JSON', { kind: 'notJson' }, { kind: 'replace', entries: [] }],
    ['JSON that is no list', { kind: 'badShape' }, { kind: 'replace', entries: [] }],
    ['an answer that is not XML', { kind: 'unreadable' }, { kind: 'failed' }],
    ['a failed request', { kind: 'transportFailure' }, { kind: 'failed' }],
  ])('a list answer of %s', (_case, answer, update) => {
    expect(faqListUpdate(answer)).toEqual(update);
  });

  // Success starts above 0: both 0 and -1 are refusals with one shared message, and the two call
  // failures share another.
  it.each<[string, IntegerAnswer, string, string, boolean]>([
    ['1', { kind: 'integer', value: 1 }, 'Success', 'FAQ added successfully!', true],
    ['0', { kind: 'integer', value: 0 }, 'Error', 'Failed to add FAQ', false],
    ['-1', { kind: 'integer', value: -1 }, 'Error', 'Failed to add FAQ', false],
    ['not XML', { kind: 'unreadable' }, 'Error', 'Something went wrong', false],
    ['a failed request', { kind: 'transportFailure' }, 'Error', 'Something went wrong', false],
  ])('adding answered with %s', (_case, answer, title, message, added) => {
    expect(faqAddOutcome(answer)).toEqual({ title, message, added });
  });
});

describe('app information rules', () => {
  // The unreadable answer is the odd one out: saved is false but the message is null, so callers
  // must cope with a failure that has no words.
  it.each<[string, IntegerAnswer, boolean, string | null]>([
    ['a positive number', { kind: 'integer', value: 3 }, true, 'App info saved successfully!'],
    ['0', { kind: 'integer', value: 0 }, false, 'Failed to save app info'],
    ['-1', { kind: 'integer', value: -1 }, false, 'Failed to save app info'],
    ['an answer that is not XML', { kind: 'unreadable' }, false, null],
    ['a failed request', { kind: 'transportFailure' }, false, 'Something went wrong'],
  ])('saving answered with %s', (_case, answer, saved, message) => {
    expect(appInfoSaveOutcome(answer)).toEqual({ saved, message });
  });

  it('fills the texts from a record and sends them back as typed', () => {
    const texts = textsOfRecord({
      ...EMPTY_APP_INFO_TEXTS,
      AppInf_Name: ' Kinloom ',
      AppInf_Map: 'https://maps.example',
      AppInf_Logo: 'logo.png',
    });
    // The logo is missing because textsOfRecord copies only the keys of EMPTY_APP_INFO_TEXTS; it
    // reaches appInformationOf as a separate argument. The blanks around the name must survive
    // both steps.
    expect(texts).toEqual({ ...EMPTY_APP_INFO_TEXTS, AppInf_Name: ' Kinloom ', AppInf_Map: 'https://maps.example' });
    expect(appInformationOf(texts, 'logo.png')).toMatchObject({
      name: ' Kinloom ',
      map: 'https://maps.example',
      logo: 'logo.png',
    });
    expect(saveButtonTitle(false)).toBe('Add App Info');
    expect(saveButtonTitle(true)).toBe('Update App Info');
  });
});

describe('useful-link sections', () => {
  const link = (UseLin_Id: string, UseLin_Name: string, UseLin_Description = ''): UsefulLinkRecord => ({
    UseLin_Id,
    UseLin_Name,
    UseLin_Description,
  });

  it('titles, plain bodies and ids that tell the sections apart', () => {
    // Section ids must differ even when record ids do not: the empty id at index 2 becomes "#2",
    // and the second "1", at index 3, becomes "1#3". An empty or blank name falls back to
    // "Policy".
    expect(
      sectionsOf([link('1', 'Terms', '<p>Be &amp; stay kind</p>'), link('2', ''), link('', '  '), link('1', 'Again')]),
    ).toEqual([
      { id: '1', title: 'Terms', body: 'Be & stay kind' },
      { id: '2', title: 'Policy', body: '' },
      { id: '#2', title: 'Policy', body: '' },
      { id: '1#3', title: 'Again', body: '' },
    ]);
  });

  it.each<[string, ListAnswer<UsefulLinkRecord>, number | null]>([
    ['a list', { kind: 'data', value: [link('1', 'a'), link('2', 'b')] }, 2],
    ['an empty list', { kind: 'data', value: [] }, 0],
    ['no text', { kind: 'noText' }, null],
    ['text that is not JSON', { kind: 'notJson' }, null],
    ['a failed request', { kind: 'transportFailure' }, null],
  ])('an answer of %s', (_case, answer, count) => {
    // Null means no update at all, unlike an update to zero sections; ?? keeps that 0, where ||
    // would turn it into null.
    expect(sectionsUpdate(answer)?.length ?? null).toBe(count);
  });

  // At most one section is open: tapping another one switches to it, tapping the open one closes
  // it.
  it.each<[string | null, string, string | null]>([
    [null, 'a', 'a'],
    ['a', 'b', 'b'],
    ['a', 'a', null],
  ])('open %p, tap %p: open %p', (open, tapped, result) => {
    expect(toggledSection(open, tapped)).toBe(result);
  });
});
