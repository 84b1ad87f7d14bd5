import type { MemberSummary } from '../../../models/member';
import { directoryView, listInitials, sectionedLayout, sectionKeyOf, sectionsBy, whatsAppLink } from '../contactsRules';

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
    expect(view.count).toBe(all.reduce((sum, [, ids]) => sum + (ids as number[]).length, 0));
  });

  it('sees a new list, not the one it indexed before', () => {
    expect(directoryView(members, 'anil', null).count).toBe(1);
    const renamed = members.map((m) => (m.id === 3 ? { ...m, name: 'Sunil' } : m));
    expect(titles(directoryView(renamed, 'nil', null).all)).toEqual([['S', [3]]]);
  });
});

describe('initials of a list entry', () => {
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
