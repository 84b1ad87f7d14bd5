import { decodeMemberSummary } from '../../../models/member';
import {
  installFakeService,
  intEnvelope,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
} from '../../../testing/fakeService';
import { requestInteger, requestList } from '../client';

let service: FakeService;
afterEach(() => service.restore());

const member = { Mem_Id: 1, Name: 'Asha' };

describe('list answers', () => {
  it.each<[string, FakeAnswer, object]>([
    ['a list of records', stringEnvelope([member]), { kind: 'data', value: [expect.objectContaining({ id: 1 })] }],
    ['an empty envelope', stringEnvelope(''), { kind: 'noText' }],
    ['text that is not JSON', stringEnvelope('Server busy'), { kind: 'notJson' }],
    ['JSON that is not a list', stringEnvelope({ Mem_Id: 1 }), { kind: 'badShape' }],
    ['a list whose entry is wrong', stringEnvelope([member, { Mem_Id: 'x' }]), { kind: 'badShape' }],
    ['an answer that is not XML', '<html', { kind: 'unreadable' }],
    ['an HTTP error', { status: 500, body: stringEnvelope([member]) }, { kind: 'transportFailure' }],
  ])('%s', async (_name, answer, expected) => {
    service = installFakeService(() => answer);
    const result = await requestList('getAllMembers', { Id: 41 }, decodeMemberSummary, { badEntries: 'refuse' });
    expect(result).toEqual(expect.objectContaining(expected));
  });
});

describe('integer answers', () => {
  it.each<[string, FakeAnswer, object]>([
    ['a number', intEnvelope(7), { kind: 'integer', value: 7 }],
    ['-1', intEnvelope(-1), { kind: 'integer', value: -1 }],
    ['text that is not a number', intEnvelope('ok'), { kind: 'integer', value: 0 }],
    ['a string envelope', stringEnvelope('5'), { kind: 'integer', value: 0 }],
    ['no connection', 'network-error', { kind: 'transportFailure' }],
  ])('%s', async (_name, answer, expected) => {
    service = installFakeService(() => answer);
    expect(await requestInteger('addGroup', { Id: 0 })).toEqual(expect.objectContaining(expected));
  });
});
