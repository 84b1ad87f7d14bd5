/*
 * Checks the two pure rules behind the about page: which cards an app record yields, and which
 * address a card opens. A card's kind selects how its raw value is turned into an address.
 */
import type { AppInfoRecord } from '../../../models/content';
import { cardAddress, infoCards, type LinkKind } from '../aboutRules';

const CHAT = 'https://chat.example';

describe('card addresses', () => {
  // Chat numbers are reduced to digits: '(987) 654-3210' becomes 9876543210, and these ten digits
  // get 91 in front. '0091-90000-00001' loses its leading zeros and already has the 91. Call
  // numbers lose only their white space, so a leading 0 or plus stays.
  it.each<[string, LinkKind, string, string | null]>([
    // A number typed with its country code keeps it once.
    ['WhatsApp with plus, country code and blanks', 'whatsapp', '+91 98765 43210', `${CHAT}/919876543210`],
    ['WhatsApp with 0091 and dashes', 'whatsapp', '0091-90000-00001', `${CHAT}/919000000001`],
    ['WhatsApp of another country', 'whatsapp', '+44 7911 123456', `${CHAT}/447911123456`],
    ['WhatsApp with dashes and brackets', 'whatsapp', '(987) 654-3210', `${CHAT}/919876543210`],
    ['a contact number with blanks', 'call', '0141 222 3344', 'tel:01412223344'],
    ['a contact number with tabs and a plus', 'call', '+91\t141 22', 'tel:+9114122'],
    [
      'an e-mail address, kept as typed',
      'email',
      'hi@kinloom.example',
      'mailto:hi@kinloom.example?subject=Hello&body=I%20would%20like%20to%20contact%20you.',
    ],
    ['a website without a scheme', 'web', 'kinloom.example', 'https://kinloom.example'],
    ['a website with http', 'web', 'http://kinloom.example', 'http://kinloom.example'],
    ['a website with https', 'web', 'https://kinloom.example/a?b=c', 'https://kinloom.example/a?b=c'],
    ['a website whose scheme is in capitals', 'web', 'HTTPS://kinloom.example', 'https://HTTPS://kinloom.example'],
    ['a value that merely starts with the letters', 'web', 'httpbin.org', 'httpbin.org'],
    ['an empty value opens nothing', 'whatsapp', '', null],
    ['an empty web value opens nothing', 'web', '', null],
  ])('%s', (_case, kind, value, expected) => {
    // The chat base is passed in and used only for the 'whatsapp' kind. A null result means there
    // is nothing to open.
    expect(cardAddress(kind, value, CHAT)).toBe(expected);
  });
});

const EMPTY: AppInfoRecord = {
  AppInf_Name: 'Kinloom',
  AppInf_WhatsAppNo: '',
  AppInf_ContactNo: '',
  AppInf_EmailId: '',
  AppInf_Website: '',
  AppInf_Facebook: '',
  AppInf_Youtube: '',
  AppInf_Instagram: '',
  AppInf_Map: '',
  AppInf_Logo: '',
};

describe('info cards', () => {
  it('shows a card per filled-in field in the page order, never the map', () => {
    // The spread keeps the key order of EMPTY, where Youtube stands before Instagram. The expected
    // list has them the other way round, so the order must come from the rule and not from the
    // record. Each value differs, which would reveal swapped fields.
    const cards = infoCards({
      ...EMPTY,
      AppInf_Youtube: 'yt',
      AppInf_Instagram: 'ig',
      AppInf_Facebook: 'fb',
      AppInf_Website: 'web',
      AppInf_EmailId: 'mail',
      AppInf_ContactNo: 'call',
      AppInf_WhatsAppNo: 'wa',
      AppInf_Map: 'https://maps.example',
    });
    expect(cards.map((card) => [card.label, card.icon, card.value, card.kind])).toEqual([
      ['WhatsApp', 'whatsapp', 'wa', 'whatsapp'],
      ['Contact', 'call', 'call', 'call'],
      ['Email', 'communication', 'mail', 'email'],
      ['Website', 'web', 'web', 'web'],
      ['Facebook', 'facebook', 'fb', 'web'],
      ['Instagram', 'instagram', 'ig', 'web'],
      ['Youtube', 'youtube', 'yt', 'web'],
    ]);
  });

  it('a record with only a name has no cards; a gap leaves the others in order', () => {
    // The name is filled in even here, so it must not count as a card.
    expect(infoCards(EMPTY)).toEqual([]);
    expect(infoCards({ ...EMPTY, AppInf_EmailId: 'a@b.c', AppInf_Youtube: 'yt' }).map((card) => card.label)).toEqual([
      'Email',
      'Youtube',
    ]);
  });
});
