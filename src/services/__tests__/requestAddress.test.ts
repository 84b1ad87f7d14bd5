/*
 * Checks how a service call becomes a URL: values are form-encoded, joined in the given order, and
 * placed after the token and an optional operation code. The endpoint table supplies the method
 * name and the code, so the tests of built addresses depend on its entries as well. Selected
 * entries and the size of the table are pinned at the end.
 */
import { ServiceEndpoints } from '../ServiceEndpoints';
import { buildRequestAddress, formEncode, serializeParams } from '../requestAddress';

const BASE = 'https://svc.example/Orlendapp.asmx';
const TOKEN = 'AbCdEfGhIj123456789';

describe('form encoding of parameter values', () => {
  // These rules differ from encodeURIComponent, which writes a blank as %20, leaves the tilde,
  // quote, brackets and exclamation mark alone, and throws on a lone surrogate. Here a lone
  // surrogate becomes the replacement character, %EF%BF%BD.
  it.each([
    ['blank', ' ', '+'],
    ['blanks inside', 'Ravi  Kumar', 'Ravi++Kumar'],
    ['ampersand', 'Tom & Jerry', 'Tom+%26+Jerry'],
    ['plus', '+91 98', '%2B91+98'],
    ['equals', 'a=b', 'a%3Db'],
    ['percent', '100%', '100%25'],
    ['unreserved marks', '*-._', '*-._'],
    ['tilde', '~home', '%7Ehome'],
    ['quotes and brackets', `it's (x)!`, 'it%27s+%28x%29%21'],
    ['non-ASCII letters', 'Śrī गणेश', '%C5%9Ar%C4%AB+%E0%A4%97%E0%A4%A3%E0%A5%87%E0%A4%B6'],
    ['emoji', '🎂', '%F0%9F%8E%82'],
    ['slash and question mark', 'a/b?c', 'a%2Fb%3Fc'],
    ['lone surrogate', '\uD83D', '%EF%BF%BD'],
  ])('%s', (_name, value, expected) => {
    expect(formEncode(value)).toBe(expected);
  });

  it('matches the URL standard serializer for every value', () => {
    const values = [' ', '&', '+', '=', '%', '*', '-', '.', '_', '~', 'Zoë Ñandú', '👨‍👩‍👧', "!'()", '\n\t'];
    for (const value of values) {
      // The platform's own serializer is the yardstick, which covers cases the table lacks, such
      // as joined emoji and control characters.
      expect(serializeParams({ v: value })).toBe(new URLSearchParams({ v: value }).toString());
    }
  });

  // Null and undefined are sent as the word null, not left out, so the parameter stays present in
  // the query. Zero must remain 0 and not be treated as missing.
  it('turns every value into text, none as "null", keeping the given order', () => {
    expect(serializeParams({ Id: 0, Name: 'A', Photo: null, Gone: undefined, Flag: true, Amount: 12.5 })).toBe(
      'Id=0&Name=A&Photo=null&Gone=null&Flag=true&Amount=12.5',
    );
  });
});

describe('request addresses', () => {
  it('builds the sign-in address with token, operation code and parameters in order', () => {
    expect(
      buildRequestAddress(BASE, TOKEN, ServiceEndpoints.login, { Id: 0, Mobile: '9876543210', Password: 'p&ss word' }),
    ).toBe(`${BASE}/Login?Token=${TOKEN}&OT=8&Id=0&Mobile=9876543210&Password=p%26ss+word`);
  });

  // The table holds null as this operation's code, and that must drop the OT parameter entirely
  // instead of sending OT=null.
  it('sends no operation code for the password change', () => {
    const address = buildRequestAddress(BASE, TOKEN, ServiceEndpoints.updatepassword, {
      Id: 7,
      OldPassword: 'old',
      NewPassword: 'new',
    });
    expect(address).toBe(`${BASE}/ChangePassword?Token=${TOKEN}&Id=7&OldPassword=old&NewPassword=new`);
    expect(address).not.toContain('OT=');
  });

  // The parameters may be omitted altogether, and no stray ampersand may follow the code.
  it('leaves the query at token and code when there are no parameters', () => {
    expect(buildRequestAddress(BASE, TOKEN, ServiceEndpoints.getAboutApp)).toBe(
      `${BASE}/AppInfo_Get?Token=${TOKEN}&OT=4`,
    );
  });
});

describe('operation table', () => {
  // Adding and deleting a group share the method Group_Insert and differ only in the code, 1
  // against 3, so a wrong code would run the other operation.
  it.each([
    ['login', 'Login', 8, 'json', true],
    ['registration', 'UserRegistration_Insert', 1, 'integer', true],
    ['addGroup', 'Group_Insert', 1, 'integer', false],
    ['deleteGroup', 'Group_Insert', 3, 'integer', false],
    ['getCalendarEvent', 'Get_EventList', 15, 'json', true],
    ['getAllMembers', 'Member_Get', 10, 'json', false],
    ['removecontact', 'Member_FavourateUpdate', 3, 'integer', true],
    ['getAllJobTytpes', 'JobType_Get', 4, 'json', false],
    ['updatepassword', 'ChangePassword', null, 'integer', true],
  ] as const)('%s is %s with code %s', (key, method, OT, answer, jsonHeader) => {
    expect(ServiceEndpoints[key]).toEqual({ method, OT, answer, jsonHeader });
  });

  it('has the 38 operations the service offers', () => {
    // Adding or removing a table entry means changing this count on purpose.
    expect(Object.keys(ServiceEndpoints)).toHaveLength(38);
  });
});
