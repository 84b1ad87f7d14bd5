/**
 * A small reader for the vCard files contacts apps export (versions 2.1, 3.0
 * and 4.0): folded lines, quoted-printable values with their soft line breaks,
 * escaped separators, several cards per file and several numbers per card.
 * Only names and phone numbers are read; everything else is skipped.
 */
import type { AddressBookEntry } from './contacts.shared';

interface ContentLine {
  name: string;
  params: Map<string, string[]>;
  value: string;
}

/** Joins folded lines (a line break followed by a blank or a tab continues the line). */
function unfold(text: string): string[] {
  return text
    .replace(/\r\n|\r/g, '\n')
    .replace(/\n[ \t]/g, '')
    .split('\n');
}

function isQuotedPrintable(params: Map<string, string[]>): boolean {
  const encoding = params.get('ENCODING') ?? [];
  return encoding.some((value) => value.toUpperCase() === 'QUOTED-PRINTABLE') || params.has('QUOTED-PRINTABLE');
}

function splitUnquoted(text: string, separator: string): string[] {
  const parts: string[] = [];
  let current = '';
  let quoted = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    if (char === separator && !quoted) {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts;
}

function parseLine(line: string): ContentLine | null {
  const colon = splitUnquoted(line, ':');
  if (colon.length < 2) return null;
  const head = colon[0];
  const value = line.slice(head.length + 1);
  const [rawName, ...rawParams] = splitUnquoted(head, ';');
  // "item1.TEL" carries a group prefix.
  const name = rawName
    .slice(rawName.lastIndexOf('.') + 1)
    .trim()
    .toUpperCase();
  const params = new Map<string, string[]>();
  for (const raw of rawParams) {
    const equals = raw.indexOf('=');
    // vCard 2.1 writes bare parameters: "TEL;CELL;QUOTED-PRINTABLE:".
    const key = (equals === -1 ? raw : raw.slice(0, equals)).trim().toUpperCase();
    const values = equals === -1 ? [] : splitUnquoted(raw.slice(equals + 1), ',').map((v) => v.replace(/^"|"$/g, ''));
    params.set(key, [...(params.get(key) ?? []), ...values]);
  }
  return { name, params, value };
}

function decodeQuotedPrintable(value: string, charset: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < value.length; i++) {
    const char = value[i];
    const hex = value.slice(i + 1, i + 3);
    if (char === '=' && /^[0-9A-Fa-f]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      const code = char.charCodeAt(0);
      if (code < 0x80) bytes.push(code);
      else bytes.push(...new TextEncoder().encode(char));
    }
  }
  const label = charset.toLowerCase();
  try {
    return new TextDecoder(label === 'utf8' ? 'utf-8' : label).decode(new Uint8Array(bytes));
  } catch {
    return new TextDecoder('utf-8').decode(new Uint8Array(bytes));
  }
}

/** Splits a structured value at unescaped semicolons and undoes the escapes. */
function components(value: string): string[] {
  const parts: string[] = [];
  let current = '';
  for (let i = 0; i < value.length; i++) {
    const char = value[i];
    if (char === '\\' && i + 1 < value.length) {
      const next = value[++i];
      current += next === 'n' || next === 'N' ? '\n' : next;
    } else if (char === ';') {
      parts.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  parts.push(current);
  return parts.map((part) => part.trim());
}

/** Reads the cards of a file; cards without a name or a number are left out. */
export function parseVCards(text: string): AddressBookEntry[] {
  const lines = unfold(text.replace(/^\uFEFF/, ''));
  const entries: AddressBookEntry[] = [];
  let card: { given: string; family: string; full: string; phones: string[] } | null = null;

  for (let index = 0; index < lines.length; index++) {
    let line = lines[index];
    if (!line.trim()) continue;
    const parsed = parseLine(line);
    if (!parsed) continue;
    if (isQuotedPrintable(parsed.params)) {
      // A quoted-printable value ending in "=" continues on the next line.
      while (line.endsWith('=') && index + 1 < lines.length) {
        line = line.slice(0, -1) + lines[++index];
      }
      const reparsed = parseLine(line);
      if (!reparsed) continue;
      parsed.value = decodeQuotedPrintable(reparsed.value, parsed.params.get('CHARSET')?.[0] ?? 'utf-8');
    }
    switch (parsed.name) {
      case 'BEGIN':
        if (parsed.value.trim().toUpperCase() === 'VCARD') card = { given: '', family: '', full: '', phones: [] };
        break;
      case 'END':
        if (card && parsed.value.trim().toUpperCase() === 'VCARD') {
          let { given, family } = card;
          if (!given && !family && card.full) {
            const [first, ...rest] = card.full.split(/\s+/);
            given = first;
            family = rest.join(' ');
          }
          if (given || family || card.phones.length) {
            entries.push({
              id: `vcard-${entries.length + 1}`,
              givenName: given,
              familyName: family,
              phoneNumbers: card.phones,
            });
          }
        }
        card = null;
        break;
      case 'N':
        if (card) {
          const [family = '', given = ''] = components(parsed.value);
          card.family = family;
          card.given = given;
        }
        break;
      case 'FN':
        if (card) card.full = components(parsed.value).join(';').trim();
        break;
      case 'TEL':
        if (card) {
          const number = components(parsed.value)[0].replace(/^tel:/i, '').trim();
          if (number) card.phones.push(number);
        }
        break;
    }
  }
  return entries;
}
