/**
 * The escaped-JSON shortcut. The service escapes only "&", "<" and ">" in
 * its JSON text, and those can stand only inside JSON strings: such text is
 * parsed as it is, and then only the strings that hold a reference are
 * decoded, which saves building a decoded copy of the whole text first.
 */
import { decodeXmlText, type ReferenceScan } from './references';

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
export function decodeStrings(value: object): number {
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
    // Defined, not assigned: a key "__proto__" must stay a plain field.
    for (const [key, item] of entries) {
      const name = key.indexOf('&') === -1 ? key : decodeXmlText(key);
      Object.defineProperty(record, name, { value: item, enumerable: true, writable: true, configurable: true });
    }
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
export function decodeList(list: unknown[], positions: readonly number[], textLength: number): void {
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
      const hit =
        visit(guess + distance) > 0
          ? guess + distance
          : distance > 0 && visit(guess - distance) > 0
            ? guess - distance
            : -1;
      if (hit !== -1) {
        anchorPosition = positions[k];
        anchorIndex = hit;
        break;
      }
    }
  }
  for (let index = 0; index < list.length && found < positions.length; index++) visit(index);
}

/** One run of character data as the reader found it. */
export interface CharacterData extends ReferenceScan {
  raw: string;
  /** CDATA content is taken literally. */
  literal: boolean;
}

/**
 * Parses character data as JSON; throws a SyntaxError when it is not JSON,
 * including JSON nested too deeply to walk. `decodedText` gives the whole
 * content with its references decoded, for the plain road.
 */
export function parseEscapedJson(content: readonly CharacterData[], decodedText: () => string): unknown {
  try {
    return parseContent(content, decodedText);
  } catch (error) {
    // A stack overflow on absurdly deep nesting is bad input, not a crash.
    if (error instanceof RangeError) throw new SyntaxError('JSON nested too deeply');
    throw error;
  }
}

function parseContent(content: readonly CharacterData[], decodedText: () => string): unknown {
  const only = content.length === 1 ? content[0] : undefined;
  if (only && !only.literal) {
    const raw = only.raw;
    if (only.positions.length === 0) return JSON.parse(raw);
    // References that could stand for JSON syntax (quotes, character
    // references) take the plain road, and so does a JSON escape of "&",
    // which the shortcut would decode a second time.
    if (only.others === 0 && raw.indexOf('\\u0026') === -1) {
      let value: unknown;
      try {
        value = JSON.parse(raw);
      } catch {
        return JSON.parse(decodedText());
      }
      if (typeof value === 'string') return decodeXmlText(value);
      if (Array.isArray(value)) decodeList(value, only.positions, raw.length);
      else if (value !== null && typeof value === 'object') decodeStrings(value);
      return value;
    }
  }
  return JSON.parse(decodedText());
}
