/*
 * Follows a greeting from record to link: the home card's title and button label, the wish text,
 * the choice of phone field, and the SMS and WhatsApp addresses. The functions are checked
 * separately, with plain strings and records as input, and no messaging app is opened.
 */
import { todayCardTitle, todayWishLabel } from '../homeRules';
import { encodeWish, phoneOf, smsAddress, whatsAppAddress, wishTemplate } from '../wishRules';

/**
 * Overrides are spread last so they replace the defaults; a case names only the fields it depends
 * on.
 */
const record = (fields: object) => ({
  Name: 'Asha',
  EventType: 'Birthday',
  EventInfo: '',
  Date: '',
  Phone: '',
  MobileNo: '',
  Mem_Gender: 0,
  PersonImage: '',
  HWName: '',
  ...fields,
});

describe('wish texts', () => {
  // The birthday type matches in any case; the last row shows that a type other than birthday
  // falls to the anniversary text.
  it.each([
    ['Birthday', 'Asha', '🎉 Happy Birthday Asha! 🥳'],
    ['BIRTHDAY', 'Asha & Ravi', '🎉 Happy Birthday Asha & Ravi! 🥳'],
    ['Anniversary', 'Meera', '💖 Happy Anniversary Meera! 🎊'],
    ['Event', 'Meet', '💖 Happy Anniversary Meet! 🎊'],
  ])('%s of %s', (EventType, Name, text) => {
    expect(wishTemplate({ EventType, Name })).toBe(text);
  });
});

describe('addresses', () => {
  // The built-in encodeURIComponent throws a URIError on a lone surrogate, as left when an emoji
  // is cut in half. Here it must become U+FFFD, encoded as %EF%BF%BD, so that the link can still
  // be built.
  it.each([
    ['letters and the marks kept', "Aa09-_.!~*'()", "Aa09-_.!~*'()"],
    ['space, ampersand, plus, hash, question mark', 'a b&c+d#e?f', 'a%20b%26c%2Bd%23e%3Ff'],
    ['emoji as UTF-8', '🎉', '%F0%9F%8E%89'],
    ['a lone surrogate as the replacement character', 'a\uD83Db', 'a%EF%BF%BDb'],
  ])('encodes %s', (_case, text, encoded) => {
    expect(encodeWish(text)).toBe(encoded);
  });

  it.each([
    ['9876543210', 'sms:9876543210?body=Hi%20there'],
    ['+91 98765-43210', 'sms:+91 98765-43210?body=Hi%20there'],
  ])('SMS keeps the number %s as stored', (phone, address) => {
    expect(smsAddress(phone, 'Hi there')).toBe(address);
  });

  // Spaces, brackets, dashes and the plus are dropped, and 91 is added only where the number lacks
  // it: ten digits gain it, while +91 and 0091 both end as a single 91. A trailing slash on the
  // base must not be doubled.
  it.each([
    ['https://wa.me', '98765 43210', 'https://wa.me/919876543210?text=Hi'],
    ['https://wa.me/', '(987) 654-3210', 'https://wa.me/919876543210?text=Hi'],
    ['https://chat.example/send', '+91 9876543210', 'https://chat.example/send/919876543210?text=Hi'],
    ['https://wa.me', '0091 98765 43210', 'https://wa.me/919876543210?text=Hi'],
  ])('WhatsApp on %s for %s carries the country code once', (base, phone, address) => {
    expect(whatsAppAddress(base, phone, 'Hi')).toBe(address);
  });

  // An empty field gives null, and so does a missing record. The other phone field is never used
  // as a substitute. `as const` keeps the field names as literal types.
  it.each([
    [null, 'Phone', null],
    [record({ Phone: '' }), 'Phone', null],
    [record({ Phone: '9000000001' }), 'Phone', '9000000001'],
    [record({ Phone: '9000000001' }), 'MobileNo', null],
    [record({ MobileNo: '9000000002' }), 'MobileNo', '9000000002'],
  ] as const)('phone of %p by %s', (given, field, phone) => {
    expect(phoneOf(given, field)).toBe(phone);
  });
});

describe('home cards', () => {
  // Only gender 1 reads "Him"; 0, 2 and 3 read "Her", and an anniversary reads "Them". Events take
  // their title from EventInfo and offer no wish, but an empty type keeps the name as its title.
  it.each([
    [{ EventType: 'Birthday', Mem_Gender: 1 }, 'Asha', '💖 Wish Him'],
    [{ EventType: 'birthday', Mem_Gender: 2 }, 'Asha', '💖 Wish Her'],
    [{ EventType: 'Birthday', Mem_Gender: 3 }, 'Asha', '💖 Wish Her'],
    [{ EventType: 'Birthday', Mem_Gender: 0 }, 'Asha', '💖 Wish Her'],
    [{ EventType: 'ANNIVERSARY', Mem_Gender: 1 }, 'Asha', '💖 Wish Them'],
    [{ EventType: 'Event', EventInfo: 'Community Meet' }, 'Community Meet', null],
    [{ EventType: 'EVENT', EventInfo: 'Yoga' }, 'Yoga', null],
    [{ EventType: '', EventInfo: 'Info' }, 'Asha', null],
  ])('%p is titled %s and offers %s', (fields, title, label) => {
    expect(todayCardTitle(record(fields))).toBe(title);
    expect(todayWishLabel(record(fields))).toBe(label);
  });
});
