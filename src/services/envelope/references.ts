/**
 * XML character references: the five named ones and numeric ones. Shared by
 * the envelope reader and the escaped-JSON shortcut.
 */

export class XmlParseError extends Error {
  constructor(detail: string) {
    super(`XML Parse Error: ${detail}`);
    this.name = 'XmlParseError';
  }
}

export const NUMERIC_AT = /^&#(x[0-9A-Fa-f]+|[0-9]+);/;

function codePointText(code: number, reference: string): string {
  const valid =
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff);
  if (!valid) throw new XmlParseError(`invalid character reference &${reference};`);
  return String.fromCodePoint(code);
}

export function decodeNumeric(_match: string, body: string): string {
  return body[0] === 'x'
    ? codePointText(parseInt(body.slice(1), 16), `#${body}`)
    : codePointText(parseInt(body, 10), `#${body}`);
}

export interface ReferenceScan {
  /** Where each "&" of the character data stands, in order. */
  positions: number[];
  /** References other than "&amp;", "&lt;" and "&gt;": quotes and character references. */
  others: number;
}

/**
 * Throws unless every "&" in the character data starts a reference XML
 * defines; notes where they stand.
 */
export function scanReferences(raw: string): ReferenceScan {
  const positions: number[] = [];
  let others = 0;
  for (let amp = raw.indexOf('&'); amp !== -1; amp = raw.indexOf('&', amp + 1)) {
    positions.push(amp);
    const named = namedReference(raw, amp);
    if (named) {
      if (named[1] === '"' || named[1] === "'") others++;
      continue;
    }
    const numeric = NUMERIC_AT.exec(raw.slice(amp, amp + 12));
    if (!numeric) throw new XmlParseError(`malformed reference at ${amp}`);
    decodeNumeric(numeric[0], numeric[1]);
    others++;
  }
  return { positions, others };
}

/** Length of the named reference at `amp` ("&amp;" is 5) and its character. */
export function namedReference(raw: string, amp: number): [number, string] | null {
  switch (raw.charCodeAt(amp + 1)) {
    case 0x61: // a
      if (raw.startsWith('amp;', amp + 1)) return [5, '&'];
      return raw.startsWith('apos;', amp + 1) ? [6, "'"] : null;
    case 0x6c: // l
      return raw.startsWith('lt;', amp + 1) ? [4, '<'] : null;
    case 0x67: // g
      return raw.startsWith('gt;', amp + 1) ? [4, '>'] : null;
    case 0x71: // q
      return raw.startsWith('quot;', amp + 1) ? [6, '"'] : null;
    default:
      return null;
  }
}

/**
 * Decodes the references of character data, in one pass over its
 * ampersands. Answers carry thousands of them, so this stays cheap beside the
 * JSON parse.
 */
export function decodeXmlText(raw: string): string {
  let amp = raw.indexOf('&');
  if (amp === -1) return raw;
  let out = '';
  let from = 0;
  while (amp !== -1) {
    out += raw.slice(from, amp);
    const named = namedReference(raw, amp);
    if (named) {
      out += named[1];
      from = amp + named[0];
    } else {
      const numeric = NUMERIC_AT.exec(raw.slice(amp, amp + 12));
      if (!numeric) throw new XmlParseError(`malformed reference at ${amp}`);
      out += decodeNumeric(numeric[0], numeric[1]);
      from = amp + numeric[0].length;
    }
    amp = raw.indexOf('&', from);
  }
  return out + raw.slice(from);
}
