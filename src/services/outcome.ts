/** What became of one service request; screens map these to their messages. */
export type ServiceOutcome =
  /** No connection, a broken connection, a time-out or an HTTP status outside 200–299. */
  | { kind: 'transportFailure'; message?: string }
  /** The answer was not well-formed XML. */
  | { kind: 'unreadable' }
  /** A JSON operation answered with an empty envelope. */
  | { kind: 'noText' }
  /** A JSON operation's text, not yet parsed. */
  | { kind: 'text'; text: string }
  /** An integer operation's result (0 when it could not be read). */
  | { kind: 'integer'; value: number };

export const XML_PARSE_ERROR = 'XML Parse Error';

/** Parses a JSON answer's text; `undefined` when it is not JSON. */
export function parseJsonText(text: string): unknown {
  try {
    return JSON.parse(text);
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
  const value = parseJsonText(outcome.text);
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
