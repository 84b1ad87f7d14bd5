import type { MemberRecord } from '../../../models/member';
import {
  avatarServicePrefix,
  cardInitials,
  cardOf,
  decodeCachedCard,
  detailsPhotoAddress,
} from '../contactDetailsRules';

const AVATARS = 'https://avatars.example';

describe('photo of the card', () => {
  it.each([
    ['a picture address', 'https://pics.example/a.jpg', '', 'https://pics.example/a.jpg'],
    ['an avatar drawing and a bare file name', `${AVATARS}/api/?name=Ravi`, 'a.jpg', null],
    [
      'an avatar drawing and a full stored address',
      `${AVATARS}/api/?name=Ravi`,
      'http://pics.example/b.jpg',
      'http://pics.example/b.jpg',
    ],
    ['no picture but a full stored address', '', 'https://pics.example/b.jpg', 'https://pics.example/b.jpg'],
    ['a picture given without a scheme', 'pics.example/a.jpg', '', null],
    ['nothing', '', '', null],
    [
      'blanks and non-ASCII letters',
      'https://pics.example/Ravi Kumar é.jpg?x=1&y=2',
      '',
      'https://pics.example/Ravi%20Kumar%20%C3%A9.jpg?x=1&y=2',
    ],
    [
      'an address already encoded',
      'https://pics.example/Ravi%20Kumar.jpg',
      '',
      'https://pics.example/Ravi%20Kumar.jpg',
    ],
    ['a lone percent sign', 'https://pics.example/100% me.jpg', '', 'https://pics.example/100%25%20me.jpg'],
  ])('%s', (_case, PersonImage, Mem_Image, expected) => {
    expect(detailsPhotoAddress({ PersonImage, Mem_Image }, AVATARS)).toBe(expected);
  });

  it.each([
    ['https://avatars.example', 'https://avatars.example/api'],
    ['https://avatars.example/', 'https://avatars.example/api'],
    ['https://avatars.example/api/', 'https://avatars.example/api'],
  ])('the avatar service set as %s is refused under %s', (setting, prefix) => {
    expect(avatarServicePrefix(setting)).toBe(prefix);
  });
});

it.each([
  ['Ravi', 'R'],
  ['ravi kumar', 'RK'],
  ['Ravi  Shankar   Kumar', 'RSK'],
  ['', ''],
])('the card initials of "%s" are "%s"', (name, initials) => {
  expect(cardInitials(name)).toBe(initials);
});

describe('the card of a record', () => {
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
    expect(decodeCachedCard(value)).toEqual(accepted ? value : null);
  });
});
