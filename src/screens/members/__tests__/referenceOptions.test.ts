/*
 * Checks how lists of choices are built for a form and how a stored id or code is found in them
 * again. The state and city cases share one small city list whose order the expected results
 * depend on, while the group and lookup cases bring their own rows. A lookup that finds nothing
 * must give null.
 */
import type { CityRecord } from '../../../models/reference';
import {
  cityOptions,
  cityWithId,
  GENDER_OPTIONS,
  groupOptions,
  LIVING_STATUS_OPTIONS,
  MARITAL_STATUS_OPTIONS,
  optionWithCode,
  optionWithId,
  stateOptions,
} from '../referenceOptions';

const city = (Cit_Id: number, Cit_Name: string, Cit_Sta_Id: number, Sta_Name: string): CityRecord => ({
  Cit_Id,
  Cit_Name,
  Cit_Sta_Id,
  Sta_Name,
});

/**
 * The cities of states 2 and 5 are interleaved, so code that merged only neighbouring cities would
 * list Maharashtra twice and fail.
 */
const CITIES = [
  city(11, 'Pune', 2, 'Maharashtra'),
  city(21, 'Jaipur', 5, 'Rajasthan'),
  city(12, 'Nagpur', 2, 'Maharashtra'),
  city(31, 'Indore', 7, 'Madhya Pradesh'),
  city(22, 'Udaipur', 5, 'Rajasthan'),
];

describe('states and the city cascade', () => {
  it('makes one state per state id, where its first city stands, unsorted', () => {
    // Order of first appearance gives 2, 5, 7; sorting by label would put Madhya Pradesh ahead of
    // Maharashtra.
    expect(stateOptions(CITIES)).toEqual([
      { label: 'Maharashtra', value: 2 },
      { label: 'Rajasthan', value: 5 },
      { label: 'Madhya Pradesh', value: 7 },
    ]);
    expect(stateOptions([])).toEqual([]);
  });

  it.each<[string, { label: string; value: number } | null, string[]]>([
    ['a state with cities in several places', { label: 'Maharashtra', value: 2 }, ['Pune', 'Nagpur']],
    ['a state with one city', { label: 'Madhya Pradesh', value: 7 }, ['Indore']],
    ['a state the list lacks', { label: 'Goa', value: 9 }, []],
    ['no state', null, []],
  ])('%s', (_case, state, names) => {
    expect(cityOptions(CITIES, state).map((option) => option.label)).toEqual(names);
  });
});

// The mark 2 is truthy yet must give false, so a plain truthiness test would not pass.
it.each<[unknown, boolean]>([
  [1, true],
  [0, false],
  [2, false],
])('a group marked %s is a family group: %s', (mark, isFamily) => {
  const [option] = groupOptions([{ Gro_Id: 3, Gro_Name: 'Family', Gro_IsFamily: mark as number }]);
  expect(option).toEqual({ label: 'Family', value: 3, isFamily });
});

describe('finding a stored choice again', () => {
  const options = [
    { label: 'Father', value: 1 },
    { label: 'Uncle', value: 4 },
  ];

  it.each<[number | null | undefined, string | null]>([
    [4, 'Uncle'],
    [9, null],
    [0, null],
    [null, null],
    [undefined, null],
  ])('id %s finds %s', (id, label) => {
    // A miss has no label to read, so the fallback turns undefined into the null that the table
    // expects.
    expect(optionWithId(options, id)?.label ?? null).toBe(label);
  });

  // The title uses the row's index because the first column is a whole list, which would print
  // badly.
  it.each<[typeof GENDER_OPTIONS, number, string | null]>([
    [GENDER_OPTIONS, 3, 'Transgender'],
    [GENDER_OPTIONS, 4, null],
    [MARITAL_STATUS_OPTIONS, 2, 'UnMarried'],
    [LIVING_STATUS_OPTIONS, 2, 'Dead'],
    [LIVING_STATUS_OPTIONS, 0, null],
  ])('code %#', (list, code, label) => {
    expect(optionWithCode(list, code)?.label ?? null).toBe(label);
  });

  it('finds a stored city in the whole list', () => {
    expect(cityWithId(CITIES, 22)).toEqual({ label: 'Udaipur', value: 22 });
    expect(cityWithId(CITIES, 99)).toBeNull();
  });
});
