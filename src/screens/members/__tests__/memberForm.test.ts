/*
 * Covers the member form from filling to saving: its defaults, the changes made while choosing,
 * the checks, and the conversions to and from stored data. A stored record and the loaded choice
 * lists fill the form, and a new group or state clears a choice that no longer fits. The checks
 * return the first problem found, or null. The form then becomes a draft for the request
 * parameters and a patch for the directory entry. Dates are local calendar days, and the current
 * time is passed in so that results do not depend on the clock.
 */
import type { MemberRecord } from '../../../models/member';
import { addMemberParams } from '../../../services/api/memberForm';
import { calendarDateText } from '../../../models/calendarDays';
import {
  emptyMemberForm,
  spouseNameText,
  withGroup,
  withPickedMobile,
  withState,
  type MemberForm,
} from '../memberFormModel';
import { addFormProblem, editFormProblem, MEMBER_MESSAGES as M, oldEnoughAtMarriage } from '../memberFormChecks';
import { contactPatchOf, draftOf, formFromRecord, type ChoiceLists } from '../memberFormMapping';
import { GENDER_OPTIONS, LIVING_STATUS_OPTIONS, MARITAL_STATUS_OPTIONS } from '../referenceOptions';

/**
 * Months count from 1 here, unlike in Date. Noon leaves twelve hours on either side, so a small
 * shift in time does not move the day.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
const [MALE, FEMALE, TRANS] = GENDER_OPTIONS;
const [MARRIED, SINGLE] = MARITAL_STATUS_OPTIONS;
const [ALIVE] = LIVING_STATUS_OPTIONS;
const FAMILY = { label: 'Family', value: 3, isFamily: true };
const FRIENDS = { label: 'Friends', value: 4, isFamily: false };

const CITIES = [
  { Cit_Id: 11, Cit_Name: 'Pune', Cit_Sta_Id: 2, Sta_Name: 'Maharashtra' },
  { Cit_Id: 21, Cit_Name: 'Jaipur', Cit_Sta_Id: 5, Sta_Name: 'Rajasthan' },
];

const NOW = new Date(2026, 11, 23, 22, 30);

/**
 * Passes both the add and the edit checks as it stands, so a case needs to name only what it
 * changes. The spread comes first so that the fields after it replace the defaults.
 */
const VALID: MemberForm = {
  ...emptyMemberForm(NOW),
  group: FAMILY,
  relation: { label: 'Uncle', value: 4 },
  name: 'Ravi Kumar',
  mobile: '9876543210',
  dob: day(1980, 5, 17),
  doa: day(2010, 2, 1),
  gender: MALE,
  maritalStatus: MARRIED,
  livingStatus: ALIVE,
  address: '12 MG Road',
  state: { label: 'Maharashtra', value: 2 },
  city: { label: 'Pune', value: 11 },
};

describe('the add form checks, in order', () => {
  // Several cases break two fields at once to fix the order: with neither group nor name, the
  // group is reported. A null control means the problem points to no single field. The member
  // married too young is 14 on the wedding day, one day short of 15. The last case passes because
  // the age rule applies only to married members.
  it.each<[string, Partial<MemberForm>, string | null, string | null]>([
    ['no group', { group: null, name: '' }, M.group, 'group'],
    ['a blank name', { name: '  ', mobile: '' }, M.name, 'name'],
    ['no mobile number', { mobile: ' ' }, M.mobile, 'mobile'],
    ['a mobile number of 9', { mobile: '987654321' }, M.mobileLength, 'mobile'],
    ['a mobile number with letters', { mobile: '98765abcde' }, M.mobileLength, 'mobile'],
    ['a WhatsApp number of 9, before the age', { whatsapp: '912345678', dob: day(2000, 1, 1) }, M.whatsappLength, null],
    ['a WhatsApp number with letters', { whatsapp: '91234567ab' }, M.whatsappLength, null],
    ['married under 18, before a missing gender', { dob: day(1995, 2, 2), gender: null }, M.age, null],
    ['no gender', { gender: null, maritalStatus: null }, M.gender, 'gender'],
    ['no marital status', { maritalStatus: null, relation: null }, M.maritalStatus, 'maritalStatus'],
    ['no relation in a family group', { relation: null, livingStatus: null }, M.relation, 'relation'],
    ['no living status', { livingStatus: null }, M.livingStatus, 'livingStatus'],
    ['a blank address', { address: ' ', state: null }, M.address, 'address'],
    ['no state', { state: null, city: null }, M.state, 'state'],
    ['no city', { city: null }, M.city, 'city'],
    ['a job type without designation', { jobType: { label: 'IT', value: 1 } }, M.designation, 'designation'],
    [
      'a job type without organisation',
      { jobType: { label: 'IT', value: 1 }, designation: 'CEO' },
      M.companyName,
      'companyName',
    ],
    [
      'a job type without organisation address',
      { jobType: { label: 'IT', value: 1 }, designation: 'CEO', companyName: 'Orlend', officeAddress: ' ' },
      M.officeAddress,
      'officeAddress',
    ],
    ['an empty WhatsApp number', { whatsapp: '' }, null, null],
    ['a member of another group without relation', { group: FRIENDS, relation: null }, null, null],
    ['no job type and empty job fields', { jobType: null }, null, null],
    ['an unmarried member born last year', { maritalStatus: SINGLE, dob: day(2025, 1, 1) }, null, null],
  ])('%s', (_case, change, message, control) => {
    const problem = addFormProblem({ ...VALID, ...change });
    expect(problem).toEqual(message ? { message, control } : null);
  });
});

describe('the edit form checks', () => {
  it.each<[string, Partial<MemberForm>, string | null]>([
    ['a WhatsApp number of 9 passes', { whatsapp: '912345678' }, null],
    ['married under 18 passes', { dob: day(1995, 2, 2) }, null],
    ['gender still comes before marital status', { gender: null, maritalStatus: null }, M.gender],
    ['a mobile number of 11 fails', { mobile: '98765432101' }, M.mobileLength],
  ])('%s', (_case, change, message) => {
    // Only the message is compared. A form without a problem gives null, which the optional chain
    // turns into undefined and the fallback turns back into null.
    expect(editFormProblem({ ...VALID, ...change })?.message ?? null).toBe(message);
  });
});

describe('the 18-year rule at its edges', () => {
  // The birthday itself already counts. In a year without 29 February it falls on 1 March, so
  // someone born on 29 February 2004 is still 17 on 28 February 2022. Likewise, someone born on 1
  // March 2006 is 17 on 29 February 2024.
  it.each<[string, Date, Date, boolean]>([
    ['exactly 18 on the day', day(1992, 6, 10), day(2010, 6, 10), true],
    ['a day short', day(1992, 6, 11), day(2010, 6, 10), false],
    ['a leap-day wedding: born on the 28th', day(2006, 2, 28), day(2024, 2, 29), true],
    ['a leap-day wedding: born on 1 March', day(2006, 3, 1), day(2024, 2, 29), false],
    ['born on a leap day, wed 18 years on', day(2004, 2, 29), day(2022, 2, 28), false],
    ['born on a leap day, wed the next day', day(2004, 2, 29), day(2022, 3, 1), true],
  ])('%s', (_case, dob, doa, ok) => {
    expect(oldEnoughAtMarriage(dob, doa)).toBe(ok);
  });
});

it.each([
  [MALE, 'Wife Name', 'Enter Wife Name'],
  [FEMALE, 'Husband Name', 'Enter Husband Name'],
  [TRANS, 'Husband / Wife Name', 'Enter Husband / Wife Name'],
  [null, 'Husband / Wife Name', 'Enter Husband / Wife Name'],
])('the spouse name after gender %o', (gender, label, placeholder) => {
  expect(spouseNameText(gender)).toEqual({ label, placeholder });
});

// The number is replaced in each case, but a blank given name, even one made of spaces, leaves the
// name already in the form.
it.each([
  ['Kiran', 'Kiran'],
  ['  ', 'Ravi Kumar'],
  ['', 'Ravi Kumar'],
])('a picked contact named "%s" leaves the full name "%s"', (givenName, name) => {
  expect(withPickedMobile(VALID, '9812345678', givenName)).toMatchObject({ mobile: '9812345678', name });
});

describe('choices that no longer fit', () => {
  it('a non-family group drops the relation; a family group keeps it', () => {
    // What counts is whether the new group is a family one, not which group it is: the relation
    // survives a move from group 3 to group 9.
    expect(withGroup(VALID, FRIENDS).relation).toBeNull();
    expect(withGroup(VALID, { ...FAMILY, value: 9 }).relation).toEqual(VALID.relation);
  });

  it('another state drops a city of the old one', () => {
    // The city list decides, through the state id of each city: Pune belongs to state 2, so state
    // 5 clears it, while choosing 2 again leaves it alone.
    expect(withState(VALID, { label: 'Rajasthan', value: 5 }, CITIES).city).toBeNull();
    expect(withState(VALID, { label: 'Maharashtra', value: 2 }, CITIES).city).toEqual(VALID.city);
  });
});

describe('dates going out', () => {
  it('sends the chosen local days and, by default, today', () => {
    // Five minutes before midnight, the UTC date is already the 24th in a zone behind UTC, so a
    // text made from the UTC date would be a day off.
    const late = new Date(2026, 11, 23, 23, 55);
    // VALID still carries 1 February 2010 as its marriage date, but the member is single here, so
    // the date sent is the day of the time passed in.
    const params = addMemberParams(draftOf({ ...emptyMemberForm(late), ...VALID, maritalStatus: SINGLE }), 1, late);
    expect(params.DOB).toBe('1980-05-17');
    expect(params.DOA).toBe('2026-12-23');
    expect(calendarDateText(emptyMemberForm(late).dob)).toBe('2026-12-23');
  });
});

describe('filling from a stored record', () => {
  const record: MemberRecord = {
    Mem_Id: 7,
    Mem_FirstName: 'Ravi',
    Mem_LastName: '',
    Mem_NickName: 'Ravi',
    Mem_WhatsAppNo: '9876543210',
    Mem_OtherNo: '',
    Mem_Email: 'r@x.org',
    CustomDob: '1980-05-17',
    CustomDoa: '',
    Mem_IsMarried: 2,
    Mem_Gender: 1,
    Mem_DeathStatus: 1,
    Mem_HWName: '',
    Mem_Gotra: 'Kashyap',
    Mem_Address: 'Pune',
    Sta_Id: 5,
    Mem_Cit_Id: 21,
    Mem_Gro_Id: 4,
    Mem_Rel_Id: 0,
    Mem_JobTyp_Id: 0,
    Mem_Designation: '',
    Mem_CompanyName: '',
    Mem_OfficeLocation: '',
    Mem_Image: 'm_7.jpg',
    PersonImage: '',
  };
  // With no relations or job types loaded, the record's ids for them find nothing, while group 4,
  // state 5 and city 21 have a match.
  const lists: ChoiceLists = {
    groups: [FAMILY, FRIENDS],
    relations: [],
    jobTypes: [],
    states: [{ label: 'Rajasthan', value: 5 }],
    cities: CITIES,
  };

  it('replaces every text and finds the choices the lists hold', () => {
    const typed = { ...VALID, nickName: 'typed before', photoName: '' };
    // The record's empty marriage date does not leave the form's 2010 date in place; it becomes
    // the day of NOW. Codes turn into options: gender 1 gives MALE and marital status 2 gives
    // SINGLE.
    const form = formFromRecord(typed, record, lists, NOW);
    expect(form).toMatchObject({
      name: 'Ravi',
      nickName: 'Ravi',
      photoName: 'm_7.jpg',
      gotra: 'Kashyap',
      group: FRIENDS,
      gender: MALE,
      maritalStatus: SINGLE,
      state: { label: 'Rajasthan', value: 5 },
      city: { label: 'Jaipur', value: 21 },
      // Not in the loaded list: the form's own choice stays.
      relation: VALID.relation,
    });
    expect(calendarDateText(form.dob)).toBe('1980-05-17');
    expect(calendarDateText(form.doa)).toBe('2026-12-23');
  });

  it('keeps the photo name when the record has none, and reads an unreadable birth date as today', () => {
    // The photo name is an exception to the replacing of texts: an empty one in the record does
    // not wipe the form's own.
    const form = formFromRecord(
      { ...VALID, photoName: 'new.jpg' },
      { ...record, Mem_Image: '', CustomDob: 'x' },
      lists,
      NOW,
    );
    expect(form.photoName).toBe('new.jpg');
    expect(calendarDateText(form.dob)).toBe('2026-12-23');
  });

  it('gives the directory entry plain values', () => {
    // toEqual treats an undefined property as a missing one, so this holds whether the image is
    // left out or undefined. The birth date goes out as text, not as a Date.
    expect(contactPatchOf(7, { ...VALID, photoName: '' })).toEqual({
      id: 7,
      name: 'Ravi Kumar',
      number: '9876543210',
      email: '',
      dob: '1980-05-17',
      other: '',
    });
    expect(contactPatchOf(7, { ...VALID, photoName: 'n.jpg' }).image).toBe('n.jpg');
  });
});
