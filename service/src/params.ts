/** Reading request parameters. Every reader throws BadInput when a value is missing or malformed. */
import { parseDay, type Day } from './dates.ts';
import { FIELD_LIMITS } from './fieldLimits.ts';

export class BadInput extends Error {
  constructor(
    public readonly param: string,
    reason: string,
  ) {
    super(`${param}: ${reason}`);
  }
}

// The app's forms stop at the same lengths: one table for both sides.
export const LIMITS = FIELD_LIMITS;

export class Params {
  constructor(private readonly values: URLSearchParams) {}

  has(name: string): boolean {
    return this.values.has(name);
  }

  raw(name: string): string | undefined {
    const value = this.values.get(name);
    return value === null ? undefined : value;
  }

  /** A whole number in decimal, optionally negative. */
  int(name: string, opts: { min?: number; max?: number } = {}): number {
    const value = this.raw(name);
    if (value === undefined) throw new BadInput(name, 'missing');
    if (!/^-?\d{1,15}$/.test(value)) throw new BadInput(name, 'not a whole number');
    const n = Number(value);
    if (opts.min !== undefined && n < opts.min) throw new BadInput(name, 'too small');
    if (opts.max !== undefined && n > opts.max) throw new BadInput(name, 'too large');
    return n;
  }

  /** An id: a whole number greater than 0. */
  id(name: string): number {
    return this.int(name, { min: 1 });
  }

  /** A whole number, or 0 when the parameter is absent, empty or "null". */
  optionalInt(name: string, opts: { min?: number; max?: number } = {}): number {
    const value = this.raw(name);
    if (value === undefined || value === '' || value === 'null') return 0;
    return this.int(name, opts);
  }

  decimal(name: string): number {
    const value = this.raw(name);
    if (value === undefined) throw new BadInput(name, 'missing');
    if (!/^\d{1,3}(\.\d{1,3})?$/.test(value)) throw new BadInput(name, 'not a number');
    return Number(value);
  }

  /** Text as sent. `required` refuses a text that is blank once trimmed. */
  text(name: string, opts: { max: number; required?: boolean; optional?: boolean }): string {
    const value = this.raw(name);
    if (value === undefined) {
      if (opts.optional) return '';
      throw new BadInput(name, 'missing');
    }
    if (value.length > opts.max) throw new BadInput(name, 'too long');
    // No field has a use for it, and PostgreSQL cannot keep it in text.
    if (value.includes('\u0000')) throw new BadInput(name, 'holds a NUL character');
    if (opts.required && value.trim() === '') throw new BadInput(name, 'blank');
    return value;
  }

  /** A calendar date "YYYY-MM-DD". */
  day(name: string): Day {
    const value = this.raw(name);
    if (value === undefined) throw new BadInput(name, 'missing');
    const day = parseDay(value.trim());
    if (!day) throw new BadInput(name, 'not a date');
    return day;
  }

  /** A date, or undefined when the parameter is absent or empty. */
  optionalDay(name: string): Day | undefined {
    const value = this.raw(name);
    if (value === undefined || value.trim() === '' || value === 'null') return undefined;
    return this.day(name);
  }
}

/** The key under which a name is compared for sameness: trimmed, blanks folded, case folded. */
export function nameKey(name: string): string {
  return name.normalize('NFC').trim().replace(/\s+/gu, ' ').toLowerCase();
}

export function mobileKey(mobile: string): string {
  return mobile.trim().replace(/[\s-]/g, '');
}

export function emailKey(email: string): string {
  return email.normalize('NFC').trim().toLowerCase();
}

const STORED_NAME = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,199}$/;

/**
 * A picture reference as the forms send it: empty, a stored file name, or a full
 * http(s) address. Anything else (paths, markup) is refused.
 */
export function pictureRef(p: Params, name: string): string {
  const value = p.text(name, { max: LIMITS.picture, optional: true }).trim();
  if (value === '' || value === 'null') return '';
  if (STORED_NAME.test(value) && !value.includes('..')) return value;
  if (/^https?:\/\/[^\s<>"]+$/i.test(value)) return value;
  throw new BadInput(name, 'not a picture name');
}
