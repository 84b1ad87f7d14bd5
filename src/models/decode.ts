/**
 * Small decoders for records that come from the service or from device
 * storage. A decoder answers the typed value, or null when the input does not
 * have the expected shape; it never throws. Text fields take strings and
 * numbers (the service is loose about which it sends), integer fields take
 * numbers and numeric strings; anything else refuses the whole record.
 */
export type Decoder<T> = (value: unknown) => T | null;

export type PlainRecord = Record<string, unknown>;

export function isPlainRecord(value: unknown): value is PlainRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

class ShapeError extends Error {}

function refuse(field: string): never {
  throw new ShapeError(field);
}

/** For hand-written field checks inside `recordDecoder`: throw what this answers to refuse the record. */
export function refusal(field: string): Error {
  return new ShapeError(field);
}

/** Builds a decoder from a reader whose field helpers refuse by throwing. */
export function recordDecoder<T>(read: (record: PlainRecord) => T): Decoder<T> {
  return (value) => {
    if (!isPlainRecord(value)) return null;
    try {
      return read(value);
    } catch (error) {
      if (error instanceof ShapeError) return null;
      throw error;
    }
  };
}

/** A text field; missing or null reads as `fallback`. */
export function textField(record: PlainRecord, field: string, fallback = ''): string {
  const value = record[field];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'boolean') return String(value);
  return refuse(field);
}

/** A text field that stays absent when the record has none. */
export function optionalTextField(record: PlainRecord, field: string): string | undefined {
  const value = record[field];
  return value === undefined || value === null ? undefined : textField(record, field);
}

const INTEGER_TEXT = /^\s*[-+]?\d{1,15}\s*$/;

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return parseInt(value, 10);
  return null;
}

/** An integer field; missing, null or "" reads as `fallback`. */
export function integerField(record: PlainRecord, field: string, fallback = 0): number {
  const value = record[field];
  if (value === undefined || value === null || value === '') return fallback;
  const number = integerOf(value);
  return number === null ? refuse(field) : number;
}

/** An integer field that must be there: a record without it is refused. */
export function requiredIntegerField(record: PlainRecord, field: string): number {
  const number = integerOf(record[field]);
  return number === null ? refuse(field) : number;
}

export function optionalIntegerField(record: PlainRecord, field: string): number | undefined {
  const value = record[field];
  return value === undefined || value === null || value === '' ? undefined : integerField(record, field);
}

/**
 * The record's own fields with flat values only, for records that travel on
 * unchanged: nested values are dropped (the service sends none, and a deep one
 * would break the persisted session). A "__proto__" key stays a plain field.
 */
export function flatFields(record: PlainRecord): PlainRecord {
  const copy: PlainRecord = {};
  for (const key of Object.keys(record)) {
    const value = record[key];
    if (value === null || typeof value !== 'object') {
      Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  return copy;
}

/** Sets a field as an own data property, whatever its name. */
export function setField(record: PlainRecord, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

export interface ListDecoding {
  /** A lone record where a list was expected counts as a list of one (default: refused). */
  acceptSingle?: boolean;
  /** Entries of the wrong shape are skipped (default) or refuse the whole list. */
  badEntries?: 'skip' | 'refuse';
}

/** Decodes a list; null when the value is not a list or an entry refuses it. */
export function decodeList<T>(value: unknown, decode: Decoder<T>, options: ListDecoding = {}): T[] | null {
  const entries = Array.isArray(value) ? value : options.acceptSingle && isPlainRecord(value) ? [value] : null;
  if (entries === null) return null;
  const out: T[] = [];
  for (const entry of entries) {
    const decoded = decode(entry);
    if (decoded !== null) out.push(decoded);
    else if (options.badEntries === 'refuse') return null;
  }
  return out;
}
