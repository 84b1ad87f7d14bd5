/*
 * Runs the mobile, e-mail and password checks over tables of named cases. Each row holds the words
 * for the test title, the text as typed and the expected verdict. The checks depend on the text
 * alone, so rows need no setup and can stand in any order.
 */
import { isAcceptablePassword, isEmailAddress, isTenDigitMobile } from '../accountFields';

it.each<[string, string, boolean]>([
  ['ten digits', '9123456780', true],
  ['ten digits with blanks around', ' 9123456780 ', true],
  ['letters and an emoji among digits', '12ab😀xyz9', false],
  ['a dash among the digits', '90000-0000', false],
  ['nine digits', '912345678', false],
  ['eleven digits', '91234567801', false],
  ['digits from another script', '९१२३४५६७८०', false],
])('mobile: %s', (_case, text, ok) => {
  expect(isTenDigitMobile(text)).toBe(ok);
});

it.each<[string, string, boolean]>([
  ['a plain address', 'ravi@example.org', true],
  ['blanks around it', ' ravi@example.org ', true],
  ['no at sign', 'ravi.example.org', false],
  ['nothing before the at sign', '@example.org', false],
  ['a blank inside', 'ravi kumar@example.org', false],
  ['two at signs', 'ravi@@example.org', false],
])('e-mail: %s', (_case, text, ok) => {
  expect(isEmailAddress(text)).toBe(ok);
});

// Length is counted before trimming: `pa ss&1` has 7 characters and fails, `pa ss&12` has 8 and
// passes. Eight blanks also reach the length, and only the test for blanks alone turns them down.
it.each<[string, string, boolean]>([
  ['one character', 'a', false],
  ['seven characters', 'pa ss&1', false],
  ['eight characters', 'pa ss&12', true],
  ['eight blanks', '        ', false],
  ['blanks inside are kept and count', 'a      b', true],
])('password: %s', (_case, text, ok) => {
  expect(isAcceptablePassword(text)).toBe(ok);
});
