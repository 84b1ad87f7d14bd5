/*
 * Pins how a name becomes initials, how a record becomes a six-field card with its gaps filled in,
 * and how a cached value is accepted whole or turned down as null.
 */
import type { MemberRecord } from '../../../models/member';
import { cardInitials, cardOf, decodeCachedCard } from '../contactDetailsRules';

const AVATARS = 'https://avatars.example';

it.each([
  ['Ravi', 'R'],
  ['ravi kumar', 'RK'],
  ['Ravi  Shankar   Kumar', 'RSK'],
  ['', ''],
])('the card initials of "%s" are "%s"', (name, initials) => {
  expect(cardInitials(name)).toBe(initials);
});

describe('the card of a record', () => {
  // Both photo fields are empty here, which gives null rather than the dash that empty texts get.
  const record = {
    Mem_FirstName: 'Meera',
    Mem_LastName: '',
    Mem_WhatsAppNo: '',
    Mem_OtherNo: '98',
    Mem_Email: '',
    CustomDob: '',
    Mem_Image: '',
    PersonImage: '',
  } as MemberRecord;

  it('has six fields, dashes for empty ones and no trailing blank', () => {
    expect(cardOf(record, AVATARS)).toEqual({
      name: 'Meera',
      number: '-',
      other: '98',
      email: '-',
      dob: '-',
      image: null,
    });
  });
});

describe('the cached card', () => {
  const card = { name: 'A', number: '1', other: '-', email: '-', dob: '-', image: null };
  it.each<[string, unknown, boolean]>([
    ['the six fields', card, true],
    ['with a photo', { ...card, image: 'http://x/y.jpg' }, true],
    ['a seventh field', { ...card, extra: 1 }, false],
    ['a field missing', { ...card, image: undefined }, false],
    ['a number where text belongs', { ...card, number: 98 }, false],
    ['a list', [card], false],
  ])('%s', (_case, value, accepted) => {
    // A card is never repaired: an extra key, a wrong type or an undefined image turns the whole
    // value into null.
    expect(decodeCachedCard(value)).toEqual(accepted ? value : null);
  });
});
