/**
 * The typed road to the service that every family module takes: send one
 * operation through the request helper, then decode its answer into records.
 * Nothing here throws; every outcome is a value the caller maps to its words.
 */
import { decodeList, type Decoder, type ListDecoding } from '../../models/decode';
import { logDiagnostic, type DiagnosticDetails } from '../../platform/log';
import type { RequestParams } from '../requestAddress';
import { ServiceEndpoints, type EndpointKey } from '../ServiceEndpoints';
import { sendRequest } from '../transport';

/** Which operation an answer came from, as diagnostics name it. */
export interface Operation {
  method: string;
  OT: number | null;
}

/**
 * Every answer this module gives names its operation, so a screen can log a
 * failure from the answer alone. Answers made elsewhere (rules' tests) may
 * leave it out.
 */
type Named<A> = A & { readonly operation?: Operation };

/** The request did not produce a readable answer. */
export type CallFailure =
  /** No connection, a broken connection, a time-out or an HTTP status outside 200–299. */
  | Named<{ kind: 'transportFailure'; message?: string }>
  /** The answer was not well-formed XML. */
  | Named<{ kind: 'unreadable' }>;

/** What a JSON operation answered, decoded. */
export type DecodedAnswer<T> =
  | Named<{ kind: 'data'; value: T }>
  /** The envelope was empty: the service has no data. */
  | Named<{ kind: 'noText' }>
  /** The envelope held text that is not JSON. */
  | Named<{ kind: 'notJson' }>
  /** JSON, but not the records the operation gives. */
  | Named<{ kind: 'badShape' }>
  | CallFailure;

export type ListAnswer<T> = DecodedAnswer<T[]>;

export type IntegerAnswer = Named<{ kind: 'integer'; value: number }> | CallFailure;

/**
 * Notes a failed or refused answer in the debug log with its operation and
 * outcome; `details` adds what the screen decided (never a record or a secret).
 */
export function logFailure(message: string, answer: Named<{ kind: string }>, details?: DiagnosticDetails): void {
  logDiagnostic(message, { ...answer.operation, outcome: answer.kind, ...details });
}

export function isCallFailure(answer: { kind: string }): answer is CallFailure {
  return answer.kind === 'transportFailure' || answer.kind === 'unreadable';
}

/** Sends a JSON operation and reads its text with `read` (null: wrong shape). */
export async function requestDecoded<T>(
  key: EndpointKey,
  params: RequestParams,
  read: (json: unknown) => T | null,
): Promise<DecodedAnswer<T>> {
  const operation = operationOf(key);
  const outcome = await sendRequest(key, params);
  switch (outcome.kind) {
    case 'transportFailure':
      return { kind: 'transportFailure', message: outcome.message, operation };
    case 'unreadable':
      return { kind: 'unreadable', operation };
    case 'noText':
      return { kind: 'noText', operation };
    case 'integer':
      // The table says JSON for every caller of this function; an integer here is a wrong answer.
      return { kind: 'badShape', operation };
    case 'text': {
      let json: unknown;
      try {
        json = outcome.json();
      } catch {
        logDiagnostic('Answer is not JSON', { ...operation });
        return { kind: 'notJson', operation };
      }
      const value = read(json);
      if (value === null) {
        logDiagnostic('Answer has an unexpected shape', { ...operation });
        return { kind: 'badShape', operation };
      }
      return { kind: 'data', value, operation };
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
  const operation = operationOf(key);
  const outcome = await sendRequest(key, params);
  if (outcome.kind === 'transportFailure') return { kind: 'transportFailure', message: outcome.message, operation };
  if (outcome.kind === 'unreadable') return { kind: 'unreadable', operation };
  return { kind: 'integer', value: outcome.kind === 'integer' ? outcome.value : 0, operation };
}

function operationOf(key: EndpointKey): Operation {
  const { method, OT } = ServiceEndpoints[key];
  return { method, OT };
}
