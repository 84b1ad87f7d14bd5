/** What became of one service request; screens map these to their messages. */
export type ServiceOutcome =
  /** No connection, a broken connection, a time-out or an HTTP status outside 200–299. */
  | { kind: 'transportFailure'; message?: string }
  /** The answer was not well-formed XML. */
  | { kind: 'unreadable' }
  /** A JSON operation answered with an empty envelope. */
  | { kind: 'noText' }
  /** A JSON operation's text; `json()` parses it and throws when it is not JSON. */
  | { kind: 'text'; readonly text: string; json(): unknown }
  /** An integer operation's result (0 when it could not be read). */
  | { kind: 'integer'; value: number };

export const XML_PARSE_ERROR = 'XML Parse Error';

/** A text outcome for JSON text the caller already has (tests, caches). */
export function textOutcome(text: string): ServiceOutcome {
  return { kind: 'text', text, json: () => JSON.parse(text) };
}

/** Parses a JSON answer; `undefined` when the outcome holds no JSON. */
export function parseJson(outcome: ServiceOutcome): unknown {
  if (outcome.kind !== 'text') return undefined;
  try {
    return outcome.json();
  } catch {
    return undefined;
  }
}

/**
 * The records of a JSON answer that should hold a list. A single object is
 * taken as a list of one; anything else (or no text) is an empty list.
 * `null` when the text is not JSON at all.
 */
export function recordsOf<T = Record<string, unknown>>(outcome: ServiceOutcome): T[] | null {
  if (outcome.kind === 'noText') return [];
  if (outcome.kind !== 'text') return null;
  const value = parseJson(outcome);
  if (value === undefined) return null;
  if (Array.isArray(value)) return value.filter((item) => item !== null && typeof item === 'object') as T[];
  if (value !== null && typeof value === 'object') return [value as T];
  return [];
}

/** Integer result of an outcome; anything that is not an integer answer counts as 0. */
export function integerOf(outcome: ServiceOutcome): number {
  return outcome.kind === 'integer' ? outcome.value : 0;
}

export function isFailure(outcome: ServiceOutcome): boolean {
  return outcome.kind === 'transportFailure' || outcome.kind === 'unreadable';
}
