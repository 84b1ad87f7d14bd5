/*
 * Checks which values `decodeUserRecord` refuses with null, which it converts and which it leaves
 * out, mostly by changing one field of a valid record.
 */
import { decodeUserRecord } from '../user';

const asha = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Mobile: '9876543210', UseReg_LoginType: 3 };

describe('decoding a user record', () => {
  it.each([
    ['an object for a name', { ...asha, UseReg_Name: { first: 'Asha' } }],
    ['a list for a mobile number', { ...asha, UseReg_Mobile: ['98'] }],
    ['no id', { ...asha, UseReg_Id: undefined }],
    ['an id that is not a number', { ...asha, UseReg_Id: 'forty-one' }],
    ['a login type that is a list', { ...asha, UseReg_LoginType: [2] }],
    ['a list instead of a record', [asha]],
    ['null', null],
  ])('refuses %s', (_name, value) => {
    expect(decodeUserRecord(value)).toBeNull();
  });

  it.each([
    ['numbers in text fields', { ...asha, UseReg_Mobile: 9876543210 }, { UseReg_Mobile: '9876543210' }],
    [
      'numeric text in the id; the login type kept as sent',
      { ...asha, UseReg_Id: '41', UseReg_LoginType: '2' },
      { UseReg_Id: 41, UseReg_LoginType: '2' },
    ],
    ['null fields left out', { ...asha, UseReg_Image: null }, { UseReg_Name: 'Asha Rao' }],
  ])('takes %s', (_name, value, expected) => {
    const user = decodeUserRecord(value);
    // Only the listed fields are compared, so each row names just what it is about.
    expect(user).toMatchObject(expected);
    // Holds for the first two rows because they send no image; in the last, a null field must be
    // absent, not kept as null.
    expect(user).not.toHaveProperty('UseReg_Image');
  });

  it('keeps flat unknown fields, drops nested ones and keeps "__proto__" a plain field', () => {
    // `JSON.parse` makes "__proto__" an own key, while an object literal would set the prototype.
    const value = JSON.parse('{"UseReg_Id":41,"UseReg_QRCode":"Q1","Extra":{"deep":[1]},"__proto__":{"isAdmin":true}}');
    const user = decodeUserRecord(value)!;
    expect(user).toHaveProperty('UseReg_QRCode', 'Q1');
    expect(user).not.toHaveProperty('Extra');
    // Copying that key by plain assignment would replace the prototype, and `isAdmin` would then
    // be read through it.
    expect(Object.getPrototypeOf(user)).toBe(Object.prototype);
    expect((user as { isAdmin?: unknown }).isAdmin).toBeUndefined();
  });
});
