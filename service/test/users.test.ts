/*
 * Follows user accounts through the service's numbered operations: registration, sign-in, profile
 * update, password change and the administrators' list. One service is shared by the suites and
 * accounts stay in it, so later suites count on users made by earlier ones, and tests within a
 * suite build on each other's changes. Answers are told apart by value: a positive number for
 * success, -1 for a conflict or a wrong password, 0 for a refusal, and an empty list where nothing
 * may be shown. Stored password hashes are read straight from the database, as no answer carries
 * them.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { storedRows } from './database.ts';
import { ADMIN, adminId, registration, startService, type Service } from './helpers.ts';
import { DEFAULT_SCRYPT } from '../src/config.ts';

let svc: Service;
let admin: number;

before(async () => {
  svc = await startService();
  admin = await adminId(svc);
});
after(() => svc.close());

/**
 * `Mobile` carries either a mobile number or an e-mail address. A failed sign-in answers an empty
 * list, not an error, so callers check the length.
 */
const login = (mobile: string, password: string) =>
  svc.json('Login', 8, [
    ['Id', 0],
    ['Mobile', mobile],
    ['Password', password],
  ]);

async function storedHashes(s: Service): Promise<string[]> {
  // Ordered by id, so the first hash belongs to the user who was entered first.
  const rows = await storedRows<{ password_hash: string }>(s.config, 'SELECT password_hash FROM users ORDER BY id');
  return rows.map((r) => r.password_hash);
}

describe('registration and sign-in', () => {
  // Blank, "+", "&", "=" and an accented letter would each be changed or cut off by careless
  // encoding of the parameters.
  const password = 'P@ss word+&=é';
  let id: number;

  before(async () => {
    id = await svc.int(
      'UserRegistration_Insert',
      1,
      registration({ name: 'Meera Nair', email: 'Meera@Example.com', mobile: '9876543210', password }),
    );
  });

  test('registration answers the new id', () => {
    assert.ok(id > 0);
  });

  test('sign-in works by mobile number and by e-mail in any letter case, with the exact password', async () => {
    for (const identifier of ['9876543210', 'meera@example.com', ' MEERA@example.COM ']) {
      const users = await login(identifier, password);
      assert.equal(users.length, 1, identifier);
      assert.equal(users[0].UseReg_Id, id);
    }
    // Differs only in "e" for "é": the password is compared exactly, while the identifier is
    // matched without regard to letter case and outer blanks.
    assert.deepEqual(await login('9876543210', 'P@ss word+&=e'), []);
    assert.deepEqual(await login('9876543210', ''), []);
    assert.deepEqual(await login('9999999999', password), []);
  });

  test('the user record has the fields the app reads, with numbers as numbers and no password', async () => {
    const [user] = await login('9876543210', password);
    // Creation date and status are set to undefined on both sides, which takes their values out of
    // the comparison. Any further field in the answer would still fail it. A user without a city
    // shows 0.
    assert.deepEqual(
      { ...user, UseReg_CreatedDate: undefined, UseReg_Status: undefined },
      {
        UseReg_Id: id,
        UseReg_Name: 'Meera Nair',
        UseReg_Email: 'Meera@Example.com',
        UseReg_Mobile: '9876543210',
        UseReg_Password: '',
        UseReg_Address: '',
        UseReg_Cit_Id: 0,
        UseReg_Image: '',
        UseReg_LoginType: 3,
        UseReg_CreatedDate: undefined,
        UseReg_Status: undefined,
      },
    );
  });

  test('a mobile number or e-mail already registered gets -1', async () => {
    // Each case has one clash only: the first repeats the mobile number, the others the e-mail in
    // another letter case or with a leading blank.
    const cases = [
      registration({ email: 'other@example.com', mobile: '9876543210' }),
      registration({ email: 'MEERA@example.com', mobile: '9000011111' }),
      registration({ email: ' meera@example.com', mobile: '9000022222' }),
    ];
    for (const params of cases) assert.equal(await svc.int('UserRegistration_Insert', 1, params), -1);
  });

  test('registration refuses incomplete forms and never makes an administrator', async () => {
    assert.equal(
      await svc.int('UserRegistration_Insert', 1, registration({ email: 'a@b.c', mobile: '9000033333', password: '' })),
      0,
    );
    assert.equal(
      await svc.int('UserRegistration_Insert', 1, registration({ email: 'no-at-sign', mobile: '9000033333' })),
      0,
    );
    // Incomplete forms get 0 and not -1, which is kept for a number or e-mail already taken.
    assert.equal(await svc.int('UserRegistration_Insert', 1, registration({ email: 'x@y.z', mobile: '' })), 0);
    // Asks for login type 2. The registration goes through, but the record must show type 3, so
    // the requested type is dropped rather than refused.
    const sneaky = await svc.int(
      'UserRegistration_Insert',
      1,
      registration({ email: 'boss@example.com', mobile: '9000044444', loginType: 2 }),
    );
    assert.ok(sneaky > 0);
    const [user] = await svc.json('UserRegistration_Get', 5, [['Id', sneaky]]);
    assert.equal(user.UseReg_LoginType, 3);
  });
});

describe('passwords at rest', () => {
  test('are salted scrypt hashes; the same password hashes differently', async () => {
    const hashes = await storedHashes(svc);
    // At least the administrator and one registered user are needed, or the comparison of salts
    // below would have nothing to compare.
    assert.ok(hashes.length >= 2);
    for (const h of hashes) assert.match(h, /^scrypt\$\d+\$\d+\$\d+\$[A-Za-z0-9+/=]{20,}\$[A-Za-z0-9+/=]{40,}$/);
    assert.ok(!hashes.some((h) => h.includes(ADMIN.password)));
    // Split at "$", a hash gives scrypt, N, r, p, salt and key, so index 4 is the salt. A set as
    // large as the list means that no salt occurs twice.
    assert.equal(new Set(hashes.map((h) => h.split('$')[4])).size, hashes.length, 'salts repeat');
  });

  test('the default strength is the OWASP minimum for scrypt (N=2^17, r=8, p=1)', async () => {
    // A service of its own, because the strength is fixed by the configuration at the start. At
    // this setting scrypt needs 128 × N × r bytes, 128 MiB per hash; the sign-in below shows that
    // such a hash can also be verified.
    const strong = await startService({ scrypt: DEFAULT_SCRYPT });
    try {
      assert.deepEqual(DEFAULT_SCRYPT, { N: 131072, r: 8, p: 1 });
      const [hash] = await storedHashes(strong);
      assert.match(hash, /^scrypt\$131072\$8\$1\$/);
      assert.equal(
        (
          await strong.json('Login', 8, [
            ['Id', 0],
            ['Mobile', ADMIN.email],
            ['Password', ADMIN.password],
          ])
        ).length,
        1,
      );
    } finally {
      await strong.close();
    }
  });
});

describe('profile and password', () => {
  let id: number;
  // Builds the full parameter list of an update. Overridden values keep the place of the original
  // key, so the order of parameters does not change. It reads `id` when called, so it can be used
  // only after the hook below has registered the user.
  const profile = (over: Record<string, string | number>) => {
    const base: Record<string, string | number> = {
      Id: id,
      Name: 'Kavya Rao',
      QRCode: '0',
      Favourate: '0',
      Email: 'kavya@example.com',
      Mobile: '9111111111',
      Password: '',
      Address: 'Line 1\nLine 2',
      CityId: 1,
      AndroidToken: 'null',
      IOSToken: 'null',
      LoginType: 3,
      Status: '1',
      CreatedBy: id,
      UserImage: '',
    };
    return Object.entries({ ...base, ...over }) as [string, string | number][];
  };

  before(async () => {
    id = await svc.int(
      'UserRegistration_Insert',
      1,
      registration({ name: 'Kavya', email: 'kavya@example.com', mobile: '9111111111', password: 'First#1' }),
    );
  });

  test('the update saves the profile and leaves the password alone', async () => {
    // Sends a new password and login type 2 along with the profile. The answer is 1, yet both are
    // ignored: the old password still signs in and the type stays 3.
    assert.equal(await svc.int('UserRegistration_Insert', 2, profile({ Password: 'Changed!', LoginType: 2 })), 1);
    const [user] = await svc.json('UserRegistration_Get', 5, [['Id', id]]);
    assert.equal(user.UseReg_Name, 'Kavya Rao');
    assert.equal(user.UseReg_Address, 'Line 1\nLine 2');
    assert.equal(user.UseReg_Cit_Id, 1);
    assert.equal(user.UseReg_LoginType, 3);
    assert.equal((await login('9111111111', 'First#1')).length, 1);
    assert.deepEqual(await login('9111111111', 'Changed!'), []);
  });

  test("the update refuses a mobile number of another user (-1) and another user's record (0)", async () => {
    assert.equal(await svc.int('UserRegistration_Insert', 2, profile({ Mobile: ADMIN.mobile })), -1);
    // Naming oneself in `CreatedBy` does not open another user's record, and an id that does not
    // exist gets the same 0. The administrator's number is read back to show that nothing was
    // written.
    assert.equal(await svc.int('UserRegistration_Insert', 2, profile({ Id: admin, CreatedBy: id })), 0);
    assert.equal(await svc.int('UserRegistration_Insert', 2, profile({ Id: 987654, CreatedBy: 987654 })), 0);
    const [adminRecord] = await svc.json('UserRegistration_Get', 5, [['Id', admin]]);
    assert.equal(adminRecord.UseReg_Mobile, ADMIN.mobile);
  });

  test('ChangePassword needs the current password', async () => {
    // The old password is wrong in letter case only and gets -1; an empty new password gets 0 even
    // though the old one is right.
    assert.equal(
      await svc.int('ChangePassword', null, [
        ['Id', id],
        ['OldPassword', 'first#1'],
        ['NewPassword', 'Second#2'],
      ]),
      -1,
    );
    assert.equal(
      await svc.int('ChangePassword', null, [
        ['Id', id],
        ['OldPassword', 'First#1'],
        ['NewPassword', ''],
      ]),
      0,
    );
    assert.equal(
      await svc.int('ChangePassword', null, [
        ['Id', id],
        ['OldPassword', 'First#1'],
        ['NewPassword', 'Second #2 '],
      ]),
      1,
    );
    assert.deepEqual(await login('9111111111', 'First#1'), []);
    assert.equal((await login('9111111111', 'Second #2 ')).length, 1);
  });

  test('ChangePassword refuses a new password of blanks alone, and unknown users', async () => {
    for (const blank of [' ', '   ', '\t \n']) {
      assert.equal(
        await svc.int('ChangePassword', null, [
          ['Id', id],
          ['OldPassword', 'Second #2 '],
          ['NewPassword', blank],
        ]),
        0,
      );
    }
    // An unknown user gets 0, not the -1 of a wrong password. The sign-in afterwards shows that
    // none of the refused calls replaced the password.
    assert.equal(
      await svc.int('ChangePassword', null, [
        ['Id', 424242],
        ['OldPassword', 'x'],
        ['NewPassword', 'Third#3'],
      ]),
      0,
    );
    assert.equal((await login('9111111111', 'Second #2 ')).length, 1);
  });

  test('the update takes "null" push tokens and a city, and the record shows them back', async () => {
    assert.equal(
      await svc.int('UserRegistration_Insert', 2, profile({ Name: 'Kavya R.', CityId: 2, UserImage: 'k.jpg' })),
      1,
    );
    const [user] = await svc.json('UserRegistration_Get', 5, [['Id', id]]);
    assert.equal(user.UseReg_Name, 'Kavya R.');
    assert.equal(user.UseReg_Cit_Id, 2);
    // Only the end is matched, so the record may show the picture as a full address in front of
    // the file name.
    assert.match(String(user.UseReg_Image), /k\.jpg$/);
  });
});

describe('user list', () => {
  test('is for administrators only', async () => {
    const all = await svc.json('UserRegistration_Get', 4, [['Id', admin]]);
    // Counts on the administrator and the users registered by the suites above; run alone, this
    // suite would find too few.
    assert.ok(all.length >= 3);
    assert.ok(all.every((u) => u.UseReg_Password === ''));
    const [someone] = all.filter((u) => u.UseReg_LoginType === 3);
    // An ordinary user and an unknown id both get an empty list, so the caller cannot tell a
    // refusal from a list without entries.
    assert.deepEqual(await svc.json('UserRegistration_Get', 4, [['Id', someone.UseReg_Id]]), []);
    assert.deepEqual(await svc.json('UserRegistration_Get', 4, [['Id', 424242]]), []);
  });
});
