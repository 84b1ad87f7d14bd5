/**
 * Reader for the service's answer envelope: one XML document whose root
 * element (`string` or `int`) carries JSON text or an integer.
 *
 * The document is checked for well-formedness, but only as far as such an
 * envelope needs: declarations, comments and processing instructions are
 * skipped, character data and CDATA are collected, and nested elements are
 * accepted and contribute their text. Document type declarations are refused:
 * the service never sends one, and their entity definitions are a known way to
 * blow up a reader.
 */

export class XmlParseError extends Error {
  constructor(detail: string) {
    super(`XML Parse Error: ${detail}`);
    this.name = 'XmlParseError';
  }
}

const NAME = /^[A-Za-z_:][\w.:\u00B7\u00C0-\uFFEF-]*/;
const NUMERIC_AT = /^&#(x[0-9A-Fa-f]+|[0-9]+);/;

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

function decodeNumeric(_match: string, body: string): string {
  return body[0] === 'x'
    ? codePointText(parseInt(body.slice(1), 16), `#${body}`)
    : codePointText(parseInt(body, 10), `#${body}`);
}

interface ReferenceScan {
  /** Where each "&" of the character data stands, in order. */
  positions: number[];
  /** References other than "&amp;", "&lt;" and "&gt;": quotes and character references. */
  others: number;
}

/**
 * Throws unless every "&" in the character data starts a reference XML
 * defines; notes where they stand.
 */
function scanReferences(raw: string): ReferenceScan {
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
function namedReference(raw: string, amp: number): [number, string] | null {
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

function countAmpersands(text: string): number {
  let count = 0;
  for (let amp = text.indexOf('&'); amp !== -1; amp = text.indexOf('&', amp + 1)) count++;
  return count;
}

/**
 * Replaces, in place, every string of a parsed JSON value that holds a
 * reference by its decoded text; returns how many "&" the replaced texts held.
 * Strings are checked where they stand rather than through a call each: a
 * directory has tens of thousands.
 */
function decodeStrings(value: object): number {
  let found = 0;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'string') {
        if (item.indexOf('&') !== -1) {
          found += countAmpersands(item);
          value[i] = decodeXmlText(item);
        }
      } else if (item !== null && typeof item === 'object') {
        found += decodeStrings(item);
      }
    }
    return found;
  }
  const record = value as Record<string, unknown>;
  let keysEscaped = false;
  for (const key in record) {
    const item = record[key];
    if (typeof item === 'string') {
      if (item.indexOf('&') !== -1) {
        found += countAmpersands(item);
        record[key] = decodeXmlText(item);
      }
    } else if (item !== null && typeof item === 'object') {
      found += decodeStrings(item);
    }
    if (key.indexOf('&') !== -1) {
      found += countAmpersands(key);
      keysEscaped = true;
    }
  }
  // A decoded key can equal another raw key ("&amp;amp;" becomes "&amp;"), so
  // the record is rebuilt in its order rather than renamed key by key.
  if (keysEscaped) {
    const entries = Object.entries(record);
    for (const [key] of entries) delete record[key];
    for (const [key, item] of entries) record[key.indexOf('&') === -1 ? key : decodeXmlText(key)] = item;
  }
  return found;
}

/** Decodes one entry of a list; returns how many "&" it held. */
function decodeEntry(list: unknown[], index: number): number {
  const item = list[index];
  if (typeof item === 'string') {
    if (item.indexOf('&') === -1) return 0;
    list[index] = decodeXmlText(item);
    return countAmpersands(item);
  }
  return item !== null && typeof item === 'object' ? decodeStrings(item) : 0;
}

/** How many entries on either side of a guess are looked at for a "&". */
const GUESS_WINDOW = 8;

/**
 * Decodes a list parsed from `textLength` characters of JSON whose "&" stood
 * at `positions`. Entries lie in the text in list order, so a position tells
 * roughly which entry holds it: entries near that guess are decoded first,
 * and the work stops once every "&" is accounted for. Guesses only choose the
 * order: whatever they miss is found by a last walk over the entries not yet
 * visited, and no entry is decoded twice.
 */
function decodeList(list: unknown[], positions: readonly number[], textLength: number): void {
  const visited = new Uint8Array(list.length);
  let found = 0;
  const visit = (index: number): number => {
    if (index < 0 || index >= list.length || visited[index]) return 0;
    visited[index] = 1;
    const held = decodeEntry(list, index);
    found += held;
    return held;
  };
  // Guesses count entries of average length from the last entry found, so
  // that entries longer or shorter than the average do not add up to a drift.
  const averageLength = textLength / list.length;
  let anchorPosition = 0;
  let anchorIndex = 0;
  // When entries are found in text order, the first `found` positions are
  // the ones already decoded; the next one still wants its entry.
  for (let k = found; k < positions.length; k = Math.max(k + 1, found)) {
    const guess = Math.min(list.length - 1, anchorIndex + Math.floor((positions[k] - anchorPosition) / averageLength));
    for (let distance = 0; distance <= GUESS_WINDOW; distance++) {
      const hit = visit(guess + distance) > 0 ? guess + distance : distance > 0 && visit(guess - distance) > 0 ? guess - distance : -1;
      if (hit !== -1) {
        anchorPosition = positions[k];
        anchorIndex = hit;
        break;
      }
    }
  }
  for (let index = 0; index < list.length && found < positions.length; index++) visit(index);
}

interface CharacterData extends ReferenceScan {
  raw: string;
  /** CDATA content is taken literally. */
  literal: boolean;
}

/** A read answer: the root element's name and its character content. */
export class Envelope {
  private decoded: string | undefined;

  constructor(
    /** Local name of the root element, without any namespace prefix. */
    readonly root: string,
    private readonly content: readonly CharacterData[],
  ) {}

  /** Whether the element holds nothing but white space. */
  get blank(): boolean {
    return this.content.every((part) => part.raw.trim() === '');
  }

  /** The root element's character content, references decoded. */
  get text(): string {
    if (this.decoded === undefined) {
      this.decoded = this.content.map((part) => (part.literal ? part.raw : decodeXmlText(part.raw))).join('');
    }
    return this.decoded;
  }

  /**
   * The content parsed as JSON; throws a SyntaxError when it is not JSON.
   *
   * The service escapes only "&", "<" and ">", which can stand only inside
   * JSON strings: such text is parsed as it is, and then only the strings
   * that hold a reference are decoded. That saves building a decoded copy of
   * the whole text before the parse. References that could stand for JSON
   * syntax (quotes, character references) take the plain road.
   */
  json(): unknown {
    const only = this.content.length === 1 ? this.content[0] : undefined;
    if (this.decoded === undefined && only && !only.literal) {
      const raw = only.raw;
      if (only.positions.length === 0) return JSON.parse(raw);
      // A JSON escape of "&" would be decoded a second time by the shortcut,
      // and would upset the count of "&" the list walk stops on.
      if (only.others === 0 && raw.indexOf('\\u0026') === -1) {
        let value: unknown;
        try {
          value = JSON.parse(raw);
        } catch {
          return JSON.parse(this.text);
        }
        if (typeof value === 'string') return decodeXmlText(value);
        if (Array.isArray(value)) decodeList(value, only.positions, raw.length);
        else if (value !== null && typeof value === 'object') decodeStrings(value);
        return value;
      }
    }
    return JSON.parse(this.text);
  }
}

function localName(qualified: string): string {
  const colon = qualified.lastIndexOf(':');
  return colon === -1 ? qualified : qualified.slice(colon + 1);
}

class Cursor {
  pos = 0;
  constructor(readonly src: string) {}

  startsWith(token: string): boolean {
    return this.src.startsWith(token, this.pos);
  }

  skipPast(token: string, what: string): void {
    const end = this.src.indexOf(token, this.pos);
    if (end === -1) throw new XmlParseError(`unterminated ${what}`);
    this.pos = end + token.length;
  }

  skipSpace(): void {
    while (this.pos < this.src.length) {
      const ch = this.src.charCodeAt(this.pos);
      if (ch !== 0x20 && ch !== 0x9 && ch !== 0xa && ch !== 0xd) break;
      this.pos++;
    }
  }

  readName(): string {
    const match = NAME.exec(this.src.slice(this.pos, this.pos + 256));
    if (!match) throw new XmlParseError(`name expected at ${this.pos}`);
    this.pos += match[0].length;
    return match[0];
  }

  /** Skips whitespace, comments and processing instructions outside the root. */
  skipMisc(): void {
    for (;;) {
      this.skipSpace();
      if (this.startsWith('<!--')) this.skipPast('-->', 'comment');
      else if (this.startsWith('<?')) this.skipPast('?>', 'processing instruction');
      else return;
    }
  }
}

/** Reads a start tag after its "<"; returns the name and whether it closed itself. */
function readStartTag(cursor: Cursor): { name: string; selfClosing: boolean } {
  const name = cursor.readName();
  const seen = new Set<string>();
  for (;;) {
    const before = cursor.pos;
    cursor.skipSpace();
    if (cursor.startsWith('/>')) {
      cursor.pos += 2;
      return { name, selfClosing: true };
    }
    if (cursor.startsWith('>')) {
      cursor.pos += 1;
      return { name, selfClosing: false };
    }
    if (cursor.pos === before) throw new XmlParseError(`malformed tag <${name}>`);
    const attribute = cursor.readName();
    if (seen.has(attribute)) throw new XmlParseError(`repeated attribute ${attribute}`);
    seen.add(attribute);
    cursor.skipSpace();
    if (!cursor.startsWith('=')) throw new XmlParseError(`attribute ${attribute} has no value`);
    cursor.pos++;
    cursor.skipSpace();
    const quote = cursor.src[cursor.pos];
    if (quote !== '"' && quote !== "'") throw new XmlParseError(`attribute ${attribute} is not quoted`);
    const end = cursor.src.indexOf(quote, cursor.pos + 1);
    if (end === -1) throw new XmlParseError(`unterminated attribute ${attribute}`);
    const value = cursor.src.slice(cursor.pos + 1, end);
    if (value.includes('<')) throw new XmlParseError(`"<" in attribute ${attribute}`);
    scanReferences(value);
    cursor.pos = end + 1;
  }
}

/** Reads the content of an element whose start tag has just been read, through its end tag. */
function readContent(cursor: Cursor, name: string, parts: CharacterData[]): void {
  const open: string[] = [name];
  const src = cursor.src;
  while (open.length > 0) {
    const lt = src.indexOf('<', cursor.pos);
    if (lt === -1) throw new XmlParseError(`element <${open[open.length - 1]}> is not closed`);
    if (lt > cursor.pos) {
      const raw = src.slice(cursor.pos, lt);
      parts.push({ raw, ...scanReferences(raw), literal: false });
    }
    cursor.pos = lt;
    if (cursor.startsWith('</')) {
      cursor.pos += 2;
      const closing = cursor.readName();
      cursor.skipSpace();
      if (!cursor.startsWith('>')) throw new XmlParseError(`malformed end tag </${closing}>`);
      cursor.pos++;
      const expected = open.pop();
      if (closing !== expected) throw new XmlParseError(`</${closing}> closes <${expected}>`);
    } else if (cursor.startsWith('<![CDATA[')) {
      const start = cursor.pos + 9;
      cursor.skipPast(']]>', 'CDATA section');
      parts.push({ raw: src.slice(start, cursor.pos - 3), positions: [], others: 0, literal: true });
    } else if (cursor.startsWith('<!--')) {
      cursor.skipPast('-->', 'comment');
    } else if (cursor.startsWith('<?')) {
      cursor.skipPast('?>', 'processing instruction');
    } else if (cursor.startsWith('<!')) {
      throw new XmlParseError('markup declaration inside an element');
    } else {
      cursor.pos++;
      const child = readStartTag(cursor);
      if (!child.selfClosing) open.push(child.name);
    }
  }
}

/** Parses an answer document; throws `XmlParseError` when it is not well-formed XML. */
export function readEnvelope(xml: string): Envelope {
  const cursor = new Cursor(xml.charCodeAt(0) === 0xfeff ? xml.slice(1) : xml);
  cursor.skipMisc();
  if (cursor.startsWith('<!DOCTYPE') || cursor.startsWith('<!doctype')) {
    throw new XmlParseError('document type declarations are not accepted');
  }
  if (!cursor.startsWith('<')) throw new XmlParseError('no root element');
  cursor.pos++;
  const { name, selfClosing } = readStartTag(cursor);
  const parts: CharacterData[] = [];
  if (!selfClosing) readContent(cursor, name, parts);
  cursor.skipMisc();
  if (cursor.pos !== cursor.src.length) throw new XmlParseError('content after the root element');
  return new Envelope(localName(name), parts);
}

/** An integer answer; a missing element or content that is not an integer counts as 0. */
export function readIntegerResult(envelope: Envelope): number {
  if (envelope.root !== 'int') return 0;
  const trimmed = envelope.text.trim();
  if (!/^[-+]?\d{1,15}$/.test(trimmed)) return 0;
  return parseInt(trimmed, 10);
}
