/*
 * Feeds vCard text of versions 2.1 to 4.0 to parseVCards and compares the complete result. Each
 * row or test adds one difficulty of the format, such as folding, escapes or encoded names.
 */
import { parseVCards } from '../vcard';

const crlf = (lines: string[]) => lines.join('\r\n');

describe('vCard files', () => {
  it('reads names and every number of several cards, in order', () => {
    // The second card has no N line, so its names come from splitting FN. The item1. group prefix
    // and the tel: scheme must both disappear, and the ids count the cards from 1.
    const text = crlf([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Sharma;Ravi;;;',
      'FN:Ravi Sharma',
      'TEL;TYPE=CELL:+91 98765-43210',
      'item1.TEL;TYPE=HOME:022 2345 6789',
      'END:VCARD',
      'BEGIN:VCARD',
      'VERSION:4.0',
      'FN:Meera Iyer',
      'TEL;VALUE=uri;TYPE=cell:tel:+91-99000-11122',
      'END:VCARD',
    ]);
    expect(parseVCards(text)).toEqual([
      { id: 'vcard-1', givenName: 'Ravi', familyName: 'Sharma', phoneNumbers: ['+91 98765-43210', '022 2345 6789'] },
      { id: 'vcard-2', givenName: 'Meera', familyName: 'Iyer', phoneNumbers: ['+91-99000-11122'] },
    ]);
  });

  it('joins folded lines and undoes escapes', () => {
    // A line starting with a space or tab continues the one before, minus that one character: "98"
    // and "76543210" join into one number. The escaped semicolon belongs to the family name and
    // does not separate fields.
    const text = crlf(['BEGIN:VCARD', 'N:D\\;Souza;Ann', ' e Marie;;;', 'TEL:98', '\t76543210', 'END:VCARD']);
    expect(parseVCards(text)).toEqual([
      { id: 'vcard-1', givenName: 'Anne Marie', familyName: 'D;Souza', phoneNumbers: ['9876543210'] },
    ]);
  });

  it('decodes quoted-printable names of version 2.1, soft line breaks included', () => {
    // The = at the end of the first name line is a soft break: =52=61 gives "Ra", and the next
    // line adds "mesh" without any leading space.
    const text = crlf([
      'BEGIN:VCARD',
      'VERSION:2.1',
      'N;CHARSET=UTF-8;ENCODING=QUOTED-PRINTABLE:=E0=A4=B6=E0=A4=B0=E0=A5=8D=E0=A4=AE=E0=A4=BE;=52=61=',
      '=6D=65=73=68;;;',
      'TEL;CELL;PREF:9812345678',
      'END:VCARD',
    ]);
    expect(parseVCards(text)).toEqual([
      { id: 'vcard-1', givenName: 'Ramesh', familyName: 'शर्मा', phoneNumbers: ['9812345678'] },
    ]);
  });

  // A card needs its END line and at least a name or a number to be listed; a byte-order mark
  // before BEGIN must not hide the card.
  it.each([
    ['a card with neither name nor number', crlf(['BEGIN:VCARD', 'EMAIL:a@b.c', 'END:VCARD']), []],
    ['text that is no vCard', 'hello world\nthis: is not', []],
    ['a card without its end', crlf(['BEGIN:VCARD', 'N:Rao;Asha', 'TEL:1']), []],
    [
      'a card with a number but no name, behind a byte-order mark',
      '\uFEFF' + crlf(['BEGIN:VCARD', 'TEL:12345', 'END:VCARD']),
      [{ id: 'vcard-1', givenName: '', familyName: '', phoneNumbers: ['12345'] }],
    ],
  ])('%s', (_case, text, expected) => {
    expect(parseVCards(text)).toEqual(expected);
  });
});
