/*
 * Feeds one written form per row to both functions and compares the national digits and the chat
 * digits. Rows differ in prefix, separators and length, which together decide whether a country
 * code is taken off or put in front.
 */
import { chatNumber, nationalNumber } from '../phoneNumbers';

describe('numbers as people write them', () => {
  it.each<[string, string, string, string]>([
    ['ten digits', '9876543210', '9876543210', '919876543210'],
    ['plus, country code, blanks and a dash', '+91 98765-43210', '9876543210', '919876543210'],
    ['plus and country code run together', '+919000000001', '9000000001', '919000000001'],
    ['00 and the country code', '0091 98765 43210', '9876543210', '919876543210'],
    ['country code without a plus', '91 98765 43210', '9876543210', '919876543210'],
    ['a trunk zero', '098765 43210', '9876543210', '919876543210'],
    ['brackets and dashes', '(987) 654-3210', '9876543210', '919876543210'],
    ['blanks around it', '  +91 90000 00001 ', '9000000001', '919000000001'],
    // Ten digits that begin with 91 are a national number, not a code and eight digits.
    ['a national number that starts with 91', '9198765432', '9198765432', '919198765432'],
    ['another country', '+44 7911 123456', '447911123456', '447911123456'],
    ['another country after 00', '0044 7911 123456', '447911123456', '447911123456'],
    ['a short landline', '141 22', '14122', '9114122'],
  ])('%s: %j', (_case, raw, national, chat) => {
    // `141 22` has no prefix and only five digits, so nothing is cut and the chat form becomes 91
    // plus 14122. `+44 7911 123456` is marked international, so both results keep 44 and no 91 is
    // added.
    expect(nationalNumber(raw)).toBe(national);
    expect(chatNumber(raw)).toBe(chat);
  });
});
