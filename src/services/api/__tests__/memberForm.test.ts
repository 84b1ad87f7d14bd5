/*
 * Checks how a member form becomes the 25 parameters of the add and update requests. Most cases
 * call the pure parameter builders with a complete draft and change one thing at a time, so each
 * row shows a single rule. Adding takes its values from the draft and the given clock, while
 * updating may also fall back on the stored member. The last test sends both through a fake
 * service to check the operation numbers, the header and the order on the wire.
 */
import { installFakeService, intEnvelope, type FakeService } from '../../../testing/fakeService';
import {
  addMember,
  addMemberParams,
  updateMember,
  updateMemberParams,
  type MemberDraft,
  type StoredMember,
} from '../memberForm';

/**
 * Takes the month from 1, unlike `Date` itself, and sets noon to stay well away from either end of
 * the day.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);

/**
 * A married member of a family group with every field but the photo filled, so the special rules
 * for dates and relations stay out of play until a row changes something. The phone fields cross
 * over: `mobile` is sent as `WhatsappNo` and `whatsapp` as `OtherNo`.
 */
const draft: MemberDraft = {
  groupId: 3,
  groupIsFamily: true,
  relationId: 5,
  photoName: '',
  name: 'Ravi Kumar',
  nickName: 'Ravi',
  mobile: '9876543210',
  whatsapp: '9123456789',
  email: 'ravi@example.org',
  dob: day(1990, 5, 17),
  doa: day(2015, 2, 1),
  maritalStatus: 1,
  gender: 1,
  deathStatus: 1,
  hwName: 'Sita',
  gotra: 'Kashyap',
  address: '12 MG Road',
  stateId: 2,
  cityId: 11,
  jobTypeId: 4,
  designation: 'CEO',
  companyName: 'Orlend',
  officeAddress: 'Cine mall',
};

/**
 * Both requests have to send exactly these names in this order. `Id` stands at index 23, which the
 * wire test relies on.
 */
const ORDER = [
  'GroupId',
  'Name',
  'NickName',
  'WhatsappNo',
  'Email',
  'OtherNo',
  'DOB',
  'DOA',
  'MaritalStatus',
  'RelationId',
  'Gotra',
  'DeathStatus',
  'Address',
  'StateId',
  'CityId',
  'JobTypeId',
  'Designation',
  'CompanyName',
  'OfficeAddress',
  'Status',
  'CreatedBy',
  'Photo',
  'Gender',
  'Id',
  'HWName',
];

/**
 * Every value differs from its counterpart in the draft, such as group 8 against 3, so a result
 * shows which source it came from.
 */
const stored: StoredMember = {
  Mem_Gro_Id: 8,
  Mem_Rel_Id: 6,
  Mem_JobTyp_Id: 9,
  CustomDoa: '2011-11-20',
  Mem_Image: 'm_7.jpg',
  PersonImage: 'http://host/Images/m_7.jpg',
};

/**
 * Month 11 is December, so this is the evening of 23 December 2026. A fixed moment passed to the
 * builder makes the expected date independent of the day the tests run.
 */
const NOW = new Date(2026, 11, 23, 21, 45);

describe('the add request', () => {
  it('sends the 25 parameters in their order with the typed texts', () => {
    const params = addMemberParams({ ...draft, photoName: 'u_1.jpg' }, 42, NOW);
    // Compared separately because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(params)).toEqual(ORDER);
    expect(params).toEqual({
      GroupId: 3,
      Name: 'Ravi Kumar',
      NickName: 'Ravi',
      WhatsappNo: '9876543210',
      Email: 'ravi@example.org',
      OtherNo: '9123456789',
      DOB: '1990-05-17',
      DOA: '2015-02-01',
      MaritalStatus: 1,
      RelationId: 5,
      Gotra: 'Kashyap',
      DeathStatus: 1,
      Address: '12 MG Road',
      StateId: 2,
      CityId: 11,
      JobTypeId: 4,
      Designation: 'CEO',
      CompanyName: 'Orlend',
      OfficeAddress: 'Cine mall',
      Status: '1',
      CreatedBy: 42,
      Photo: 'u_1.jpg',
      Gender: 1,
      Id: 0,
      HWName: 'Sita',
    });
  });

  it.each<[string, Partial<MemberDraft>, Record<string, unknown>]>([
    ['an unmarried member carries today as anniversary', { maritalStatus: 2 }, { DOA: '2026-12-23', MaritalStatus: 2 }],
    ['no job type goes as 0', { jobTypeId: null }, { JobTypeId: 0 }],
    ['no relation goes as 0', { relationId: null }, { RelationId: 0 }],
    ['a relation left from a family group is not sent for another group', { groupIsFamily: false }, { RelationId: 0 }],
    ['no photo goes empty', { photoName: '' }, { Photo: '' }],
    ['texts go untrimmed', { name: ' Ravi ', address: ' a ' }, { Name: ' Ravi ', Address: ' a ' }],
  ])('%s', (_case, change, expected) => {
    // The row's change is laid over the full draft, and only the fields it names are compared. In
    // the non-family row the draft still holds relation 5, yet 0 goes out.
    expect(addMemberParams({ ...draft, ...change }, 42, NOW)).toMatchObject(expected);
  });
});

describe('the update request', () => {
  it('keeps the order, carries the member id and the form values', () => {
    // The draft names no new photo, so the stored file name `m_7.jpg` is sent.
    const params = updateMemberParams(draft, 7, stored, 42);
    expect(Object.keys(params)).toEqual(ORDER);
    expect(params).toMatchObject({
      GroupId: 3,
      RelationId: 5,
      JobTypeId: 4,
      DOA: '2015-02-01',
      Photo: 'm_7.jpg',
      Id: 7,
    });
  });

  // Group, relation and job type take the form's value, then the stored one, then 0; a non-family
  // group skips both relations. An unmarried member sends the stored anniversary if it is
  // readable, else the form's date. A photo is sought in the new upload, the stored file name and
  // the shown picture, in that order, and an avatar address counts as none. Cleared texts are sent
  // empty.
  it.each<[string, Partial<MemberDraft>, StoredMember | null, Record<string, unknown>]>([
    ['a missing group falls back to the stored one', { groupId: null }, stored, { GroupId: 8 }],
    ['with neither, the group is 0', { groupId: null }, null, { GroupId: 0 }],
    ['a missing relation of a family member falls back', { relationId: null }, stored, { RelationId: 6 }],
    ['a member of a non-family group goes without relation', { groupIsFamily: false }, stored, { RelationId: 0 }],
    ['a missing job type falls back', { jobTypeId: null }, stored, { JobTypeId: 9 }],
    ['with neither, the job type is 0', { jobTypeId: null }, { ...stored, Mem_JobTyp_Id: null }, { JobTypeId: 0 }],
    ['an unmarried member keeps his stored anniversary', { maritalStatus: 2 }, stored, { DOA: '2011-11-20' }],
    ['one with none sends the field date', { maritalStatus: 2 }, { ...stored, CustomDoa: '' }, { DOA: '2015-02-01' }],
    [
      'one with an unreadable one sends the field date',
      { maritalStatus: 2 },
      { ...stored, CustomDoa: 'n/a' },
      { DOA: '2015-02-01' },
    ],
    ['a new photo wins', { photoName: 'new.jpg' }, stored, { Photo: 'new.jpg' }],
    [
      'without a stored file the shown picture is kept',
      {},
      { ...stored, Mem_Image: '' },
      { Photo: 'http://host/Images/m_7.jpg' },
    ],
    [
      'an avatar picture is not taken for a photo',
      {},
      { ...stored, Mem_Image: '', PersonImage: 'http://127.0.0.1:8080/api/?name=Ravi&background=random' },
      { Photo: '' },
    ],
    ['with nothing at all the photo is empty', {}, null, { Photo: '' }],
    [
      'cleared optional texts go cleared',
      { nickName: '', email: '', whatsapp: '', gotra: '', designation: '', companyName: '', officeAddress: '' },
      stored,
      { NickName: '', Email: '', OtherNo: '', Gotra: '', Designation: '', CompanyName: '', OfficeAddress: '' },
    ],
  ])('%s', (_case, change, record, expected) => {
    expect(updateMemberParams({ ...draft, ...change }, 7, record, 42)).toMatchObject(expected);
  });
});

describe('on the wire', () => {
  let service: FakeService;
  afterEach(() => service.restore());

  it('adds with OT 1 and the JSON header, updates with OT 2', async () => {
    service = installFakeService(() => intEnvelope(5));
    expect(await addMember(draft, 42)).toEqual(expect.objectContaining({ kind: 'integer', value: 5 }));
    expect(await updateMember(draft, 7, stored, 42)).toEqual(expect.objectContaining({ kind: 'integer', value: 5 }));
    // Both requests go to the same method, so they are told apart by their order here and by their
    // `OT`.
    const [add, update] = service.to('Member_Insert');
    expect(add.OT).toBe('1');
    expect(update.OT).toBe('2');
    expect(add.headers['Content-Type']).toBe('application/json');
    expect(add.params.map(([name]) => name)).toEqual(ORDER);
    expect(add.params[23]).toEqual(['Id', '0']);
    expect(update.params[23]).toEqual(['Id', '7']);
  });
});
