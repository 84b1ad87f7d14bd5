/*
 * Checks the rules that turn a list of members into what the directory tabs show and into the
 * links that reach a member. A directory view filters by search and group and files the matches
 * under first-character sections, once for everyone and once for favourites. When a tab ends up
 * empty, another function words the reason. The section cases compare titles with ids, so order
 * counts as much as content.
 */
import { applyLanguage } from '../../../i18n';
import type { MemberSummary } from '../../../models/member';
import {
  directoryView,
  emptyList,
  listInitials,
  mailLink,
  searchedNumber,
  sectionedLayout,
  sectionKeyOf,
  sectionsBy,
  whatsAppLink,
} from '../contactsRules';

const member = (id: number, name: string, extra: Partial<MemberSummary> = {}): MemberSummary => ({
  id,
  name,
  number: '',
  favorite: false,
  image: '',
  email: '',
  group: 1,
  ...extra,
});

const titles = (sections: { title: string; data: MemberSummary[] }[]) =>
  sections.map((section) => [section.title, section.data.map((m) => m.id)]);

describe('sections', () => {
  // The emoji takes two UTF-16 units, so a key cut after one unit would be half a character.
  it.each([
    ['ravi', 'R'],
    ['Ravi', 'R'],
    ['', '#'],
    ['1st Cousin', '1'],
    ['éva', 'É'],
    ['😀 Smiley', '😀'],
  ])('"%s" goes under "%s"', (name, key) => {
    expect(sectionKeyOf(name)).toBe(key);
  });

  it('orders sections by character code and keeps the given order inside each', () => {
    // The code of # is 35, of 9 is 57 and of A is 65, hence the section order. Inside a section
    // nothing is sorted: zoe stays before Zak.
    const members = [
      member(1, 'zoe'),
      member(2, 'Amit'),
      member(3, ''),
      member(4, 'arun'),
      member(5, 'Zak'),
      member(6, '9x'),
    ];
    expect(titles(sectionsBy(members, (m) => sectionKeyOf(m.name)))).toEqual([
      ['#', [3]],
      ['9', [6]],
      ['A', [2, 4]],
      ['Z', [1, 5]],
    ]);
  });
});

describe('filtering', () => {
  // Member 2 has its group as text and member 4 has a null name. The text must still match group
  // 2, and the null name goes under # and must not break a search.
  const members = [
    member(1, 'Ravi Kumar', { group: 2, favorite: true }),
    member(2, 'kumari Devi', { group: '2' as unknown as number }),
    member(3, 'Anil', { group: 3, favorite: true }),
    member(4, null as unknown as string, { group: 2 }),
  ];

  it.each<[string, string, number | null, (string | number[])[][], (string | number[])[][]]>([
    [
      'no search and no group keeps everyone',
      '',
      null,
      [
        ['#', [4]],
        ['A', [3]],
        ['K', [2]],
        ['R', [1]],
      ],
      [
        ['A', [3]],
        ['R', [1]],
      ],
    ],
    [
      'the search matches anywhere in any case',
      'KUM',
      null,
      [
        ['K', [2]],
        ['R', [1]],
      ],
      [['R', [1]]],
    ],
    [
      'a group given as text still matches',
      '',
      2,
      [
        ['#', [4]],
        ['K', [2]],
        ['R', [1]],
      ],
      [['R', [1]]],
    ],
    ['search and group together', 'i', 3, [['A', [3]]], [['A', [3]]]],
    ['nobody matches', 'zz', null, [], []],
  ])('%s', (_case, search, group, all, favorites) => {
    const view = directoryView(members, search, group);
    expect(titles(view.all)).toEqual(all);
    expect(titles(view.favorites)).toEqual(favorites);
    // The count covers the whole filtered list, not the favourites. The starting 0 keeps the sum
    // working when no section is left.
    expect(view.count).toBe(all.reduce((sum, [, ids]) => sum + (ids as number[]).length, 0));
  });

  const withNumbers = [
    member(1, 'Ravi Kumar', { number: '+91 98100-12345' }),
    member(2, 'Sita 98100', { number: '9000000002', nickname: 'Chhoti' }),
    member(3, 'Anil', { number: '98100 55555', favorite: true }),
  ];
  // Ids come out in section order, not list order: 98100 finds Anil, Ravi and Sita, so 3, 1, 2.
  // Sita matches through her name alone. A lone plus must not hit the one in +91.
  it.each<[string, string, number[]]>([
    ['digits run together, against numbers with blanks and dashes', '9810012345', [1]],
    ['digits with a dash where the number has none', '98100-55555', [3]],
    ['the start of a number, in a name or a number', '98100', [3, 1, 2]],
    ['a nickname', 'chhoti', [2]],
    ['words and digits, as a name', 'sita 98', [2]],
    ['a plus alone, which is no number', '+', []],
  ])('a search of %s', (_case, search, ids) => {
    expect(titles(directoryView(withNumbers, search, null).all).flatMap(([, found]) => found as number[])).toEqual(ids);
  });

  it.each<[string, string | null]>([
    ['98100', '98100'],
    ['+91 98100-12345', '919810012345'],
    ['(0141) 22', '014122'],
    ['ravi 98', null],
    ['  ', null],
  ])('%j reads as the number %j', (search, digits) => {
    expect(searchedNumber(search)).toBe(digits);
  });

  // Reasons have a rank: an empty directory wins over the search and group given with it, and of
  // these cases it alone offers to add a member. Having no favourites reads differently from
  // having some that do not match.
  it.each<[string, MemberSummary[], 'all' | 'favorites', string, number | null, string, boolean]>([
    ['an empty directory', [], 'all', 'x', 2, "You don't have any members.\nGo and add members right now!", true],
    [
      'no favourites at all',
      [member(1, 'Ravi')],
      'favorites',
      '',
      null,
      "You haven't marked any member as favorite yet.\nGo and add to favorites now!",
      false,
    ],
    ['a search that finds nobody', members, 'all', 'zz', null, 'No members match your search.', false],
    ['a group without members', members, 'all', '', 9, 'No members in this group.', false],
    ['both', members, 'all', 'zz', 2, 'No members in this group match your search.', false],
    ['favourites that do not match', members, 'favorites', 'zz', null, 'No favorite members match your search.', false],
  ])('an empty tab with %s', (_case, list, tab, search, group, text, offerAdd) => {
    expect(emptyList(tab, list, search, group)).toEqual({ text, offerAdd });
  });

  it('sees a new list, not the one it indexed before', () => {
    expect(directoryView(members, 'anil', null).count).toBe(1);
    // Both Anil and Sunil contain nil, so an index kept from the first call would answer with
    // section A instead of S.
    const renamed = members.map((m) => (m.id === 3 ? { ...m, name: 'Sunil' } : m));
    expect(titles(directoryView(renamed, 'nil', null).all)).toEqual([['S', [3]]]);
  });
});

describe('initials of a list entry', () => {
  // A list entry takes the first and last word, so Ravi Shankar Kumar gives RK where the card
  // initials give RSK.
  it.each([
    ['Ravi', 'R'],
    ['ravi kumar', 'RK'],
    ['Ravi Shankar Kumar', 'RK'],
    ['  Meera  ', 'M'],
    ['', ''],
  ])('"%s" gives "%s"', (name, initials) => {
    expect(listInitials(name)).toBe(initials);
  });
});

// Ten digits get 91 in front. A leading 00 is dropped, so 0091 98765 43210 keeps its own 91, but a
// single 0 stays: (0) 98 76 becomes 09876, then 9109876.
it.each([
  ['9876543210', '919876543210'],
  ['+91 98765-43210', '919876543210'],
  ['0091 98765 43210', '919876543210'],
  ['(0) 98 76', '9109876'],
])('WhatsApp for %s', (number, digits) => {
  expect(whatsAppLink('https://wa.me', number)).toBe(`https://wa.me/${digits}`);
});

it('places rows of two heights under their section headers', () => {
  const sections = [
    { title: 'A', data: [member(1, 'A1'), member(2, 'A2')] },
    { title: 'B', data: [member(3, 'B1')] },
  ];
  // A footer has no height but still uses up an index. Header B is therefore index 4, at 30 + 80 +
  // 130 = 240, the same offset as footer A at index 3.
  const place = sectionedLayout(sections, 30, (m) => (m.id === 2 ? 130 : 80));
  // Slots: header A, A1, A2, footer A, header B, B1, footer B.
  expect([0, 1, 2, 3, 4, 5, 6].map((i) => [place(i).offset, place(i).length])).toEqual([
    [0, 30],
    [30, 80],
    [110, 130],
    [240, 0],
    [240, 30],
    [270, 80],
    [350, 0],
  ]);
});

describe('the mail draft', () => {
  // The language stays set after a case ends, so without this reset the Hindi one would carry over
  // into whatever runs next.
  afterEach(() => applyLanguage('en'));

  it.each([
    ['en', 'mailto:ravi@example.com?subject=Hello&body=Hi%2C%20how%20are%20you%3F'],
    [
      'hi',
      `mailto:ravi@example.com?subject=${encodeURIComponent('नमस्ते')}&body=${encodeURIComponent('नमस्ते, आप कैसे हैं?')}`,
    ],
  ] as const)('greets in the language of the app (%s), encoded for the address', (language, link) => {
    applyLanguage(language);
    expect(mailLink('ravi@example.com')).toBe(link);
  });
});
