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
import { parseEscapedJson, type CharacterData } from './escapedJson';
import { decodeXmlText, scanReferences, XmlParseError } from './references';

const NAME = /^[A-Za-z_:][\w.:\u00B7\u00C0-\uFFEF-]*/;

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

  /** The content parsed as JSON; throws a SyntaxError when it is not JSON. */
  json(): unknown {
    return this.decoded === undefined ? parseEscapedJson(this.content, () => this.text) : JSON.parse(this.decoded);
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
