/*
 * Checks reading one member and the two small changes to a member, marking as favourite and
 * removing. Each test installs a fake service with its own answer, makes one call, then looks at
 * the decoded result, the recorded request or both. The read decodes a record and can fail in
 * several ways, while the two changes only pass on the service's integer.
 */
import {
  installFakeService,
  intEnvelope,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
} from '../../../testing/fakeService';
import { getMemberById, removeMember, setFavourite } from '../members';

let service: FakeService;
afterEach(() => service.restore());

/**
 * Mixes what the decoder has to cope with: a numeric field sent as text, an empty one, several
 * missing ones and a field it does not know.
 */
const record = {
  Mem_Id: 7,
  Mem_FirstName: 'Ravi',
  Mem_LastName: 'Kumar',
  Mem_WhatsAppNo: '9876543210',
  Mem_OtherNo: '',
  Mem_Email: 'ravi@example.com',
  CustomDob: '1990-05-17',
  Mem_Gro_Id: '3',
  Mem_Rel_Id: '',
  Mem_Image: 'abc.jpg',
  PersonImage: 'http://host/Images/abc.jpg',
  Extra: { nested: true },
};

describe('getMemberById', () => {
  it('sends the member id alone and reads the first record, filling what it lacks', async () => {
    // The second record is there to show that only the first is returned.
    service = installFakeService(() => stringEnvelope([record, { Mem_Id: 8 }]));
    const answer = await getMemberById(7);

    expect(service.requests).toHaveLength(1);
    expect(service.requests[0]).toMatchObject({ method: 'Member_Get', OT: '5', params: [['Id', '7']] });
    expect(service.requests[0].headers).not.toHaveProperty('Content-Type');
    // The group '3' becomes the number 3, the empty relation and the missing job type become 0,
    // and the missing nickname becomes an empty text.
    expect(answer).toEqual({
      kind: 'data',
      operation: { method: 'Member_Get', OT: 5 },
      value: expect.objectContaining({
        Mem_Id: 7,
        Mem_FirstName: 'Ravi',
        Mem_LastName: 'Kumar',
        Mem_NickName: '',
        Mem_Gro_Id: 3,
        Mem_Rel_Id: 0,
        Mem_JobTyp_Id: 0,
        PersonImage: 'http://host/Images/abc.jpg',
      }),
    });
    // `objectContaining` would let an extra field pass, so its absence is checked here. The test
    // of `kind` also narrows the type for access to `value`.
    expect(answer.kind === 'data' && 'Extra' in answer.value).toBe(false);
  });

  // A list without a first record is `badShape` here, not an empty success. Words in a number
  // field refuse the record too, although an empty text there is read as 0.
  it.each<[string, string, FakeAnswer]>([
    ['an empty list', 'badShape', stringEnvelope([])],
    ['a first entry that is no record', 'badShape', stringEnvelope(['x'])],
    ['a number field holding words', 'badShape', stringEnvelope([{ ...record, Mem_Gro_Id: 'family' }])],
    ['no text', 'noText', stringEnvelope('')],
    ['no connection', 'transportFailure', 'network-error'],
    ['an answer that is not XML', 'unreadable', '<html'],
  ])('%s gives %s', async (_case, kind, answer) => {
    service = installFakeService(() => answer);
    expect((await getMemberById(7)).kind).toBe(kind);
  });
});

describe('favourite and removal', () => {
  // The boolean is sent as '1' or '0', not as the words true and false.
  it.each([
    [true, '1'],
    [false, '0'],
  ])('setFavourite(%s) sends Favourate %s with the JSON header', async (favourite, sent) => {
    service = installFakeService(() => intEnvelope(1));
    expect(await setFavourite({ memberId: 7, userId: 41 }, favourite)).toEqual(
      expect.objectContaining({ kind: 'integer', value: 1 }),
    );
    expect(service.requests[0]).toMatchObject({
      method: 'Member_FavourateUpdate',
      OT: '14',
      params: [
        ['Id', '7'],
        ['CreatedBy', '41'],
        ['Favourate', sent],
      ],
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('removeMember uses operation 3 of the same method', async () => {
    service = installFakeService(() => intEnvelope(0));
    // The service's 0 is handed on unchanged; whether it means success is left to the caller.
    expect(await removeMember({ memberId: 7, userId: 41 })).toEqual(
      expect.objectContaining({ kind: 'integer', value: 0 }),
    );
    // Sends the same three parameters as the favourite request, with `Favourate` fixed at '0'.
    expect(service.requests[0]).toMatchObject({
      OT: '3',
      params: [
        ['Id', '7'],
        ['CreatedBy', '41'],
        ['Favourate', '0'],
      ],
    });
  });
});
