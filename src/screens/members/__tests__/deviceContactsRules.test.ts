/*
 * Holds the address book picker to its rules: how entries are grouped, what a search compares, and
 * which number a picked entry hands back, or which message when it has none.
 */
import type { AddressBookEntry } from '../../../platform/contacts';
import { bookSections, pickEntry, searchBook } from '../deviceContactsRules';

const entry = (id: string, givenName: string, familyName: string, phoneNumbers: string[] = []): AddressBookEntry => ({
  id,
  givenName,
  familyName,
  phoneNumbers,
});

const book = [
  entry('1', 'zoya', 'Khan', ['+91 99000-11122']),
  entry('2', '', 'Electrician', ['98111 22233']),
  entry('3', 'Amit', '', ['9812345678', '1111']),
  entry('4', 'anu', 'Rao'),
  entry('5', 'Zed', 'Iyer', ['7000']),
];

it('sections by the given name, "#" first, the book order kept inside a section', () => {
  expect(bookSections(book).map((s) => [s.title, s.data.map((e) => e.id)])).toEqual([
    ['#', ['2']],
    ['A', ['3', '4']],
    ['Z', ['1', '5']],
  ]);
});

// Names are matched as given and family name joined by a blank. Numbers are matched as written, so
// 9900011122 misses 99000-11122, and only the first one counts: 1111 is Amit's second number and
// finds nobody.
it.each([
  ['', ['1', '2', '3', '4', '5']],
  ['ZOYA K', ['1']],
  [' electrician', ['2']],
  ['amit ', ['3']],
  ['99000-111', ['1']],
  ['9900011122', []],
  ['1111', []],
  ['rao', ['4']],
])('"%s" finds %j', (search, ids) => {
  expect(searchBook(book, search).map((e) => e.id)).toEqual(ids);
});

// The first number goes out as ten digits, so +91 99000-11122 becomes 9900011122. The edit
// argument changes only the message for an entry without a number.
it.each<[AddressBookEntry, string | undefined, ReturnType<typeof pickEntry>]>([
  [book[0], undefined, { kind: 'picked', phoneNumber: '9900011122', givenName: 'zoya' }],
  [book[2], 'edit', { kind: 'picked', phoneNumber: '9812345678', givenName: 'Amit' }],
  [book[1], undefined, { kind: 'picked', phoneNumber: '9811122233', givenName: '' }],
  [book[3], undefined, { kind: 'noNumber', message: 'This contact has no phone number' }],
  [book[3], 'edit', { kind: 'noNumber', message: 'No number' }],
])('picking %j (%s)', (picked, selectFunc, expected) => {
  expect(pickEntry(picked, selectFunc)).toEqual(expected);
});
