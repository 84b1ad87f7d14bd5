/**
 * The typed road to the service that every family module takes: send one
 * operation through the request helper, then decode its answer into records.
 * Nothing here throws; every outcome is a value the caller maps to its words.
 */
import { decodeList, type Decoder, type ListDecoding } from '../../models/decode';
import { logDiagnostic } from '../../platform/log';
import type { RequestParams } from '../requestAddress';
import { ServiceEndpoints, type EndpointKey } from '../ServiceEndpoints';
import { sendRequest } from '../transport';

/** The request did not produce a readable answer. */
export type CallFailure =
  /** No connection, a broken connection, a time-out or an HTTP status outside 200–299. */
  | { kind: 'transportFailure'; message?: string }
  /** The answer was not well-formed XML. */
  | { kind: 'unreadable' };

/** What a JSON operation answered, decoded. */
export type DecodedAnswer<T> =
  | { kind: 'data'; value: T }
  /** The envelope was empty: the service has no data. */
  | { kind: 'noText' }
  /** The envelope held text that is not JSON. */
  | { kind: 'notJson' }
  /** JSON, but not the records the operation gives. */
  | { kind: 'badShape' }
  | CallFailure;

export type ListAnswer<T> = DecodedAnswer<T[]>;

export type IntegerAnswer = { kind: 'integer'; value: number } | CallFailure;

export function isCallFailure(answer: { kind: string }): answer is CallFailure {
  return answer.kind === 'transportFailure' || answer.kind === 'unreadable';
}

/** Sends a JSON operation and reads its text with `read` (null: wrong shape). */
export async function requestDecoded<T>(
  key: EndpointKey,
  params: RequestParams,
  read: (json: unknown) => T | null,
): Promise<DecodedAnswer<T>> {
  const outcome = await sendRequest(key, params);
  switch (outcome.kind) {
    case 'transportFailure':
    case 'unreadable':
      return outcome;
    case 'noText':
      return { kind: 'noText' };
    case 'integer':
      // The table says JSON for every caller of this function; an integer here is a wrong answer.
      return { kind: 'badShape' };
    case 'text': {
      let json: unknown;
      try {
        json = outcome.json();
      } catch {
        logDiagnostic('Answer is not JSON', where(key));
        return { kind: 'notJson' };
      }
      const value = read(json);
      if (value === null) {
        logDiagnostic('Answer has an unexpected shape', where(key));
        return { kind: 'badShape' };
      }
      return { kind: 'data', value };
    }
  }
}

/** Sends a JSON operation whose answer is a list of records. */
export function requestList<T>(
  key: EndpointKey,
  params: RequestParams,
  decode: Decoder<T>,
  options?: ListDecoding,
): Promise<ListAnswer<T>> {
  return requestDecoded(key, params, (json) => decodeList(json, decode, options));
}

/** Sends an integer operation. A missing or unreadable number counts as 0. */
export async function requestInteger(key: EndpointKey, params: RequestParams): Promise<IntegerAnswer> {
  const outcome = await sendRequest(key, params);
  if (outcome.kind === 'transportFailure' || outcome.kind === 'unreadable') return outcome;
  return { kind: 'integer', value: outcome.kind === 'integer' ? outcome.value : 0 };
}

function where(key: EndpointKey) {
  const { method, OT } = ServiceEndpoints[key];
  return { method, OT };
}
