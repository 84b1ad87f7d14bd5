/**
 * A fake of the remote service for tests: it answers requests with XML
 * envelopes and records what went over the wire.
 */
import { setTransportFetch, type Fetch } from '../services/transport';

export interface RecordedRequest {
  method: string;
  /** The operation code as sent, or null when the address has none. */
  OT: string | null;
  /** Parameters after Token and OT, in order, decoded. */
  params: [string, string][];
  /** Headers of the operation itself; the session's own headers are kept apart in `session`. */
  headers: Record<string, string>;
  session: Record<string, string>;
  httpMethod: string;
  address: string;
}

export type FakeAnswer =
  | string
  | { status?: number; body?: string; headers?: Record<string, string> }
  | Promise<string | { status?: number; body?: string; headers?: Record<string, string> }>
  | 'network-error';

export type FakeHandler = (request: RecordedRequest) => FakeAnswer;

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function stringEnvelope(content: unknown): string {
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  return `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">${escapeXml(text)}</string>`;
}

export function intEnvelope(value: number | string): string {
  return `<?xml version="1.0" encoding="utf-8"?>\n<int xmlns="http://tempuri.org/">${value}</int>`;
}

const SESSION_HEADERS = new Set(['Authorization', 'X-Kinloom-Client']);

function recordOf(address: string, init?: RequestInit): RecordedRequest {
  const url = new URL(address);
  const method = url.pathname.split('/').pop() ?? '';
  const search = new URLSearchParams(url.search);
  const params: [string, string][] = [];
  let OT: string | null = null;
  for (const [name, value] of search) {
    if (name === 'Token') continue;
    if (name === 'OT' && OT === null) {
      OT = value;
      continue;
    }
    params.push([name, value]);
  }
  const headers: Record<string, string> = {};
  const session: Record<string, string> = {};
  const given = init?.headers;
  if (given && typeof given === 'object' && !Array.isArray(given) && !(given instanceof Headers)) {
    for (const [name, value] of Object.entries(given as Record<string, string>)) {
      if (SESSION_HEADERS.has(name)) session[name] = value;
      else headers[name] = value;
    }
  }
  return { method, OT, params, headers, session, httpMethod: init?.method ?? 'GET', address };
}

export interface FakeService {
  requests: RecordedRequest[];
  /** The requests to one method, in order. */
  to(method: string): RecordedRequest[];
  restore(): void;
}

/** Routes every service request of the app to `handler` until `restore` is called. */
export function installFakeService(handler: FakeHandler): FakeService {
  const requests: RecordedRequest[] = [];
  const fakeFetch: Fetch = async (input, init) => {
    const record = recordOf(String(input), init);
    requests.push(record);
    const answer = await handler(record);
    if (answer === 'network-error') throw new TypeError('Network request failed');
    const { status = 200, body = '', headers = {} } = typeof answer === 'string' ? { body: answer } : answer;
    return new Response(body, { status, headers: { 'Content-Type': 'text/xml; charset=utf-8', ...headers } });
  };
  setTransportFetch(fakeFetch);
  return {
    requests,
    to: (method) => requests.filter((request) => request.method === method),
    restore: () => setTransportFetch(null),
  };
}

/** Answers by method name; methods without an entry fail like a dead network. */
export function answersByMethod(
  table: Record<string, FakeAnswer | ((request: RecordedRequest) => FakeAnswer)>,
): FakeHandler {
  return (request) => {
    const entry = table[request.method];
    if (entry === undefined) return 'network-error';
    return typeof entry === 'function' ? entry(request) : entry;
  };
}
