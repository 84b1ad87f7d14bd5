/*
 * Checks the contact card as text and as data: member records or offline cards become a
 * CardContact, buildVCard turns that into text, and the text is matched raw or read back. Reading
 * back goes through ical.js and through the app's own parseVCards, so a card must suit both an
 * independent reader and the import. A last group checks the file names derived from the same
 * contacts.
 */
import ICAL from 'ical.js';

import type { MemberRecord } from '../../models/member';
import { parseVCards } from '../../platform/vcard';
import { buildVCard, contactOfCard, contactOfRecord, vcardFileName, type CardContact } from '../vcardExport';

/**
 * Date.UTC counts months from 0, so 11 is December and the card's REV line reads 20261223T190509Z.
 * A fixed moment keeps the text the same on every run.
 */
const NOW = new Date(Date.UTC(2026, 11, 23, 19, 5, 9));

/**
 * The overrides are spread last, so a case names only the fields it changes. The cast lets the
 * record omit fields that the card does not read.
 */
const record = (fields: Partial<MemberRecord>): MemberRecord =>
  ({
    Mem_FirstName: 'Asha',
    Mem_LastName: 'Verma',
    Mem_NickName: '',
    Mem_WhatsAppNo: '9876543210',
    Mem_OtherNo: '9123456780',
    Mem_Email: 'asha@example.in',
    CustomDob: '1992-02-29',
    CustomDoa: '2015-12-01',
    Mem_IsMarried: 1,
    Mem_HWName: 'Ravi',
    Mem_CompanyName: '',
    Mem_Designation: '',
    ...fields,
  }) as MemberRecord;

const PHOTO = 'https://photos.example.in/members/asha%20v.jpg';

/**
 * Takes the first value of each property with the given name, in card order; an absent property
 * gives an empty list, which is how the tests below prove a line was left out.
 */
function readBack(text: string) {
  const card = new ICAL.Component(ICAL.parse(text));
  const values = (name: string) => card.getAllProperties(name).map((p) => String(p.getFirstValue()));
  return { card, values };
}

describe('the contact card', () => {
  const contact = contactOfRecord(7, record({}), PHOTO);
  const text = buildVCard(contact, NOW);

  it('is a vCard 4.0 that a maintained parser reads back field by field', () => {
    const { card, values } = readBack(text);
    expect(card.name).toBe('vcard');
    expect(values('version')).toEqual(['4.0']);
    expect(values('fn')).toEqual(['Asha Verma']);
    expect(card.getFirstPropertyValue('n')).toEqual(['Verma', 'Asha', '', '', '']);
    expect(values('tel')).toEqual(['9876543210', '9123456780']);
    expect(values('email')).toEqual(['asha@example.in']);
    // The raw text is checked beside the parsed value because the parser hands dates back with
    // hyphens: 19920229 in the file reads as 1992-02-29, so only the text shows the compact form.
    expect(text).toContain('\r\nBDAY:19920229\r\n');
    expect(text).toContain('\r\nANNIVERSARY:20151201\r\n');
    expect(values('bday')[0]).toMatch(/^1992-02-29/);
    expect(values('anniversary')[0]).toMatch(/^2015-12-01/);
    // This line is 73 octets (27 before the address, 46 in it), so it stays under the 75-octet
    // fold. A test address more than two octets longer would be folded and no longer match as one
    // piece.
    expect(text).toContain(`\r\nPHOTO;MEDIATYPE=image/jpeg:${PHOTO}\r\n`);
    expect(values('photo')).toEqual([PHOTO]);
    expect(card.getFirstProperty('photo')!.getParameter('mediatype')).toBe('image/jpeg');
    expect(text.startsWith('BEGIN:VCARD\r\nVERSION:4.0\r\n')).toBe(true);
    expect(text.endsWith('END:VCARD\r\n')).toBe(true);
  });

  it('is read back by the contact book import with the same name and numbers', () => {
    expect(parseVCards(text)).toEqual([
      { id: 'vcard-1', givenName: 'Asha', familyName: 'Verma', phoneNumbers: ['9876543210', '9123456780'] },
    ]);
  });

  it('keeps separators and long names whole through escaping and folding', () => {
    const awkward = contactOfRecord(
      8,
      record({
        Mem_FirstName: 'Anna, "Nanu"; \\ Purna',
        Mem_LastName: 'रामचंद्रन श्रीनिवासन वेंकटलक्ष्मी 🌸 Subramaniam-Iyer',
        Mem_Email: '',
        Mem_OtherNo: '',
        Mem_CompanyName: 'Iyer; Sons, Ltd',
      }),
      null,
    );
    const card = buildVCard(awkward, NOW);
    // The text ends in CRLF, so the split leaves an empty last element, which is dropped here.
    const lines = card.split('\r\n').slice(0, -1);
    // The limit counts octets, not characters: a Devanagari character takes 3 in UTF-8 and the
    // flower 4, so line.length would let overlong lines pass.
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);

    const { card: read, values } = readBack(card);
    const fullName = `Anna, "Nanu"; \\ Purna ${awkward.family}`;
    expect(values('fn')).toEqual([fullName]);
    // FN leaves the semicolon bare while N escapes it, since a bare one there would start the next
    // name component. Both must read back to the same text.
    expect(read.getFirstPropertyValue('n')).toEqual([awkward.family, 'Anna, "Nanu"; \\ Purna', '', '', '']);
    expect(values('tel')).toEqual(['9876543210']);
    expect(values('email')).toEqual([]);
    expect(values('photo')).toEqual([]);
    expect(parseVCards(card)).toMatchObject([
      { givenName: 'Anna, "Nanu"; \\ Purna', familyName: awkward.family, phoneNumbers: ['9876543210'] },
    ]);
  });

  // Each case gives the record's changed fields, a pattern, and whether the card must contain it.
  // The item1 group appears only for a second number that differs from the first, so equal numbers
  // leave no such line.
  it.each([
    ['no anniversary for an unmarried member (a stand-in date is stored)', { Mem_IsMarried: 2 }, /ANNIVERSARY/, false],
    ['one number when mobile and WhatsApp are the same', { Mem_OtherNo: '9876543210' }, /item1\.TEL/, false],
    [
      'a name kept in one piece is split into given and family',
      { Mem_FirstName: 'Asha Rani Verma', Mem_LastName: '' },
      /\r\nN:Rani Verma;Asha;;;\r\n/,
      true,
    ],
    ['no birthday line for a date that does not read', { CustomDob: 'unknown' }, /BDAY/, false],
  ])('%s', (_label, fields, pattern, present) => {
    expect(pattern.test(buildVCard(contactOfRecord(7, record(fields), null), NOW))).toBe(present);
  });

  // The media type comes from the extension of the address's path, without the query: /photo has
  // none, so that line carries no MEDIATYPE. Addresses that are not http or https give no line,
  // written here as null.
  it.each([
    ['a png', 'https://x.in/p/a.png', 'PHOTO;MEDIATYPE=image/png:https://x.in/p/a.png'],
    ['an address without a known type', 'https://x.in/photo?id=4', 'PHOTO:https://x.in/photo?id=4'],
    ['no file: address', 'file:///etc/passwd', null],
    ['no javascript: address', 'javascript:alert(1)', null],
  ])('photo: %s', (_label, address, line) => {
    const card = buildVCard({ ...contact, photo: address }, NOW);
    const found = card.split('\r\n').find((l) => l.startsWith('PHOTO')) ?? null;
    expect(found).toBe(line);
  });

  // The offline card holds a single name, so the first word becomes the given name and the rest
  // the family name. It has no anniversary field, hence no such line whatever the member's status.
  it('can be made from the card kept for offline use, where "-" means empty', () => {
    const offline = contactOfCard(7, {
      name: 'Ravi Shankar Kumar',
      number: '9876500007',
      other: '-',
      email: '-',
      dob: '1990-05-17',
      image: null,
    });
    const card = buildVCard(offline, NOW);
    expect(readBack(card).values('tel')).toEqual(['9876500007']);
    expect(card).toContain('\r\nN:Shankar Kumar;Ravi;;;\r\n');
    expect(card).toContain('\r\nBDAY:19900517\r\n');
    expect(card).not.toMatch(/EMAIL|ANNIVERSARY|PHOTO/);
  });
});

describe('the file name', () => {
  const named = (given: string, family = ''): CardContact => ({
    ...contactOfRecord(1, record({}), null),
    given,
    family,
  });
  // Path separators and reserved characters must not reach the file name, while letters outside
  // ASCII and the inner blank stay. A name with nothing usable left falls back to "contact".
  it.each([
    [named('Asha', 'Verma'), 'Asha Verma.vcf'],
    [named('../../etc', 'passwd'), 'etc passwd.vcf'],
    [named('A/B\\C:D*E?F"G<H>I|J'), 'A_B_C_D_E_F_G_H_I_J.vcf'],
    [named('आशा', 'वर्मा'), 'आशा वर्मा.vcf'],
    [named('', ''), 'contact.vcf'],
    [named('...'), 'contact.vcf'],
  ])('%#: %j', (contact, name) => {
    expect(vcardFileName(contact)).toBe(name);
  });
});
