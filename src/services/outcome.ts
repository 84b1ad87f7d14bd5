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
