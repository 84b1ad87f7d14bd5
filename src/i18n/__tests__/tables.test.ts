/*
 * Compares the English and Hindi tables key by key, without starting the app. The tables are
 * flattened into pairs of an id, 'family:key', and a text; the tests filter these down to the
 * offending ids and expect an empty list, so a failure names the texts to mend.
 */
import { en } from '../en';
import { hi } from '../hi';
import { SAME_IN_HINDI } from './sameInHindi';

type Table = Record<string, Record<string, string>>;

/**
 * The casts give up the exact key types so that a family or key held in a variable can be looked
 * up.
 */
const english = en as unknown as Table;
const hindi = hi as unknown as Table;

function entries(table: Table): [string, string][] {
  return Object.entries(table).flatMap(([family, texts]) =>
    Object.entries(texts).map(([key, value]): [string, string] => [`${family}:${key}`, value]),
  );
}

/**
 * The names of a text's placeholders, sorted because Hindi word order may differ: '{{b}} of {{a}}'
 * gives ['a', 'b']. Repeats are kept, so a name used twice in one language must be used twice in
 * the other.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((match) => match[1]).sort();
const DEVANAGARI = /[\u0900-\u097F]/;

describe('the string tables', () => {
  it('have the same families and keys in both languages', () => {
    // Comes before the loop, which would throw on a family missing from the Hindi table.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
    for (const family of Object.keys(english)) {
      // The family is put in both objects only so that a failure shows which one differs.
      expect({ family, keys: Object.keys(hindi[family]).sort() }).toEqual({
        family,
        keys: Object.keys(english[family]).sort(),
      });
    }
  });

  it('leave no Hindi text empty, in English or without Devanagari, outside the names kept as they are', () => {
    const left = entries(hindi).filter(([id, value]) => {
      if (SAME_IN_HINDI.has(id)) return false;
      // Split at the first colon, so a key that has a colon itself stays whole.
      const englishValue = english[id.split(':')[0]][id.slice(id.indexOf(':') + 1)];
      return value.trim() === '' || value === englishValue || !DEVANAGARI.test(value);
    });
    expect(left.map(([id]) => id)).toEqual([]);
  });

  it('keep only real keys in the list of texts that stay the same', () => {
    const known = new Set(entries(english).map(([id]) => id));
    // Catches an exemption left behind after its key was renamed or removed.
    expect([...SAME_IN_HINDI].filter((id) => !known.has(id))).toEqual([]);
  });

  it('carry the same placeholders in both languages', () => {
    const mismatched = entries(english).filter(([id, value]) => {
      const [family, key] = [id.split(':')[0], id.slice(id.indexOf(':') + 1)];
      return placeholders(value).join() !== placeholders(hindi[family][key]).join();
    });
    expect(mismatched.map(([id]) => id)).toEqual([]);
  });
});
