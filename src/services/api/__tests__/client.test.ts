/*
 * Checks how `requestList` and `requestInteger` turn the different service answers into tagged
 * outcomes, and what `logFailure` writes from such an outcome. Each table row installs a fake
 * service with one fixed answer, sends one request through the client and compares kind, value and
 * operation. The log cases collect diagnostic lines in an array instead. Fake service and sink are
 * shared state, so both are put back after each test.
 */
import { decodeMemberSummary } from '../../../models/member';
import {
  installFakeService,
  intEnvelope,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
} from '../../../testing/fakeService';
import { setDiagnosticSink } from '../../../platform/log';
import { logFailure, requestInteger, requestList } from '../client';

let service: FakeService;
afterEach(() => service.restore());

/**
 * In the service's own field names; the decoder turns `Mem_Id` into `id`, which the first row
 * looks for.
 */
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
    // With `refuse`, one wrong entry spoils the whole list: the row holding a good member and one
    // with `Mem_Id: 'x'` ends as `badShape`, not as a list of one.
    const result = await requestList('getAllMembers', { Id: 41 }, decodeMemberSummary, { badEntries: 'refuse' });
    // Every outcome, failures too, names the operation it came from.
    expect(result).toEqual(expect.objectContaining({ ...expected, operation: { method: 'Member_Get', OT: 10 } }));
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
    // A readable answer without a usable number still has kind `integer`, with value 0; only a
    // failed call gets another kind. Callers therefore have to judge the value as well as the
    // kind.
    expect(await requestInteger('addGroup', { Id: 0 })).toEqual(
      expect.objectContaining({ ...expected, operation: { method: 'Group_Insert', OT: 1 } }),
    );
  });
});

describe('the failure log', () => {
  const lines: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the cases share this one constant array.
    lines.length = 0;
    setDiagnosticSink((line) => lines.push(line));
  });
  afterEach(() => setDiagnosticSink(null));

  it('names the operation and the outcome from the answer alone, with what the screen adds', async () => {
    service = installFakeService(() => 'network-error');
    const answer = await requestInteger('updatepassword', {
      Id: 41,
      OldPassword: 'old-secret',
      Password: 'new-secret',
    });
    // Drops whatever the request itself logged, so that the expectation sees the line from
    // `logFailure` alone.
    lines.length = 0;
    logFailure('Password not changed', answer, { step: 'save' });
    // The whole line is compared, so a password slipping into it would fail the test. An `OT` of
    // null is still printed, and the screen's own details come last.
    expect(lines).toEqual([
      '[kinloom] Password not changed method="ChangePassword" OT=null outcome="transportFailure" step="save"',
    ]);
  });

  it('still logs an answer made without its operation', () => {
    // Spreading a missing operation adds nothing, so the line goes straight from the message to
    // the outcome.
    logFailure('List not loaded', { kind: 'badShape' });
    expect(lines).toEqual(['[kinloom] List not loaded outcome="badShape"']);
  });
});
