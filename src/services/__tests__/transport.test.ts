/*
 * Checks the layer that sends a named operation and sorts its answer into text, no text, an
 * integer, unreadable or a transport failure. A fake service supplies the answers and records each
 * request, and log lines are collected to show what is written on failure. The time limit is
 * tested with fetch functions that hang, passed in directly. The fake service and the log sink are
 * global and must be removed after each test.
 */
import { setDiagnosticSink } from '../../platform/log';
import { installFakeService, intEnvelope, stringEnvelope, type FakeService } from '../../testing/fakeService';
import { ServiceSettings } from '../ServiceSettings';
import { fetchTextWithTimeout, sendRequest } from '../transport';

let service: FakeService | undefined;
const diagnostics: string[] = [];

beforeEach(() => {
  // Emptied in place because the array is a constant shared by the sink and the tests.
  diagnostics.length = 0;
  setDiagnosticSink((line) => diagnostics.push(line));
});

afterEach(() => {
  service?.restore();
  service = undefined;
  setDiagnosticSink(null);
});

describe('sending a request', () => {
  it('reads a JSON answer and records what went over the wire', async () => {
    service = installFakeService(() => stringEnvelope([{ UseReg_Id: 5, UseReg_Name: 'Asha' }]));
    const outcome = await sendRequest('login', { Id: 0, Mobile: '9876543210', Password: 'secret pw' });
    // The json method exists only on a text outcome. With another kind the expression is false, so
    // the comparison fails instead of crashing.
    expect(outcome.kind === 'text' && outcome.json()).toEqual([{ UseReg_Id: 5, UseReg_Name: 'Asha' }]);
    // Parameters are compared as ordered pairs after decoding, and the operation code arrives as
    // text, '8' and not 8.
    expect(service.requests[0]).toMatchObject({
      method: 'Login',
      OT: '8',
      params: [
        ['Id', '0'],
        ['Mobile', '9876543210'],
        ['Password', 'secret pw'],
      ],
      headers: { 'Content-Type': 'application/json' },
      httpMethod: 'GET',
    });
  });

  it('adds the JSON header only where the operation asks for it', async () => {
    service = installFakeService(() => stringEnvelope([]));
    await sendRequest('getAllMembers', { Id: 1 });
    await sendRequest('getCalendarEvent', { Id: 1, Month: 5, Year: 2026 });
    expect(service.requests.map((request) => request.headers)).toEqual([{}, { 'Content-Type': 'application/json' }]);
  });

  // The body of the HTTP 500 is a valid integer answer of 1. The status must win, or a failed
  // registration would pass for a successful one.
  it.each([
    ['an HTTP 500 with an XML body', { status: 500, body: intEnvelope(1) }, 'HTTP 500'],
    ['an HTTP 404', { status: 404, body: 'Not found' }, 'HTTP 404'],
    ['a dead network', 'network-error' as const, 'Network request failed'],
  ])('counts %s as a transport failure', async (_name, answer, message) => {
    service = installFakeService(() => answer);
    expect(await sendRequest('registration', {})).toEqual({ kind: 'transportFailure', message });
  });

  it.each([
    ['an empty string element', stringEnvelope(''), { kind: 'noText' }],
    ['an unreadable answer', '<html>Gateway', { kind: 'unreadable' }],
    ['an int of -1', intEnvelope(-1), { kind: 'integer', value: -1 }],
    ['a missing int', '<?xml version="1.0"?><int xmlns="http://tempuri.org/"/>', { kind: 'integer', value: 0 }],
  ])('reads %s', async (_name, body, expected) => {
    service = installFakeService(() => body);
    // The operation decides how an answer is read, so cases expecting an integer need one with an
    // integer answer, and the others use a text operation.
    const key = expected.kind === 'integer' ? 'addGroup' : 'getFaq';
    expect(await sendRequest(key, { Id: 1 })).toEqual(expected);
  });

  it('never logs the address, the token or a password', async () => {
    service = installFakeService(() => ({ status: 500, body: '' }));
    await sendRequest('login', { Id: 0, Mobile: '9876543210', Password: 'hunter2' });
    // The first fake must be removed before the second is installed, because the variable is then
    // overwritten and afterEach can restore only the last one.
    service.restore();
    service = installFakeService(() => 'not xml');
    await sendRequest('login', { Id: 0, Mobile: '9876543210', Password: 'hunter2' });
    // One line is expected per failed call. Without this count the loop below would pass on an
    // empty log.
    expect(diagnostics).toHaveLength(2);
    for (const line of diagnostics) {
      expect(line).toContain('Login');
      // The question mark catches any query string, even one whose values are not listed here.
      expect(line).not.toMatch(/hunter2|9876543210|Token|\?/);
      expect(line).not.toContain(ServiceSettings.Token);
    }
  });
});

describe('time limit', () => {
  it('ends a request that never answers as a transport failure and aborts it', async () => {
    let signal: AbortSignal | undefined;
    // The promise never settles and ignores the abort signal, so the rejection has to come from
    // the time limit itself. The signal is kept to show that the request was also aborted.
    const neverAnswers = (_input: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    };
    await expect(fetchTextWithTimeout('http://svc/x', {}, { fetch: neverAnswers, timeoutMs: 20 })).rejects.toThrow(
      'Request timed out after 20 ms',
    );
    expect(signal?.aborted).toBe(true);
  });

  it('also covers a body that stops arriving after the headers', async () => {
    let signal: AbortSignal | undefined;
    const stallsInBody = async (_input: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // The response arrives at once but its text never does, so a timer cleared when the headers
      // come in would leave this call hanging.
      return { status: 200, text: () => new Promise<string>(() => {}) } as unknown as Response;
    };
    const outcome = await sendRequest(
      'login',
      { Id: 0, Mobile: '1', Password: 'p' },
      { fetch: stallsInBody, timeoutMs: 20 },
    );
    // Through sendRequest the timeout becomes an outcome, whereas fetchTextWithTimeout above
    // rejects with the same message.
    expect(outcome).toEqual({ kind: 'transportFailure', message: 'Request timed out after 20 ms' });
    expect(signal?.aborted).toBe(true);
  });
});
