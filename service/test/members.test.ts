/*
 * Exercises member records through the HTTP methods the app uses: adding, reading, updating,
 * marking and removing them, and keeping one user's members from another. One service and two
 * users are set up once and shared by all tests, so members added by one test remain for the next
 * and numbers must not clash by accident. Results are mostly checked by reading back through list
 * and record, since a return code alone does not show what was stored. The last group uses new
 * users, whose lists start empty.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { addMember, familyGroup, memberParams, newUser, startService, type Service } from './helpers.ts';

let svc: Service;
let owner: number;
let other: number;
let family: number;
let friends: number;
/**
 * Both ids are kept because a member is sent with a city and its state.
 */
let mumbai: { Cit_Id: number; Cit_Sta_Id: number };
let father: number;
let doctor: number;

// The order matters: the lookups need the owner's id, and groups belong to a user. Names are
// looked up instead of fixing ids, so the tests do not depend on how the lists are numbered.
before(async () => {
  svc = await startService();
  owner = await newUser(svc, 'Owner');
  other = await newUser(svc, 'Other');
  family = await familyGroup(svc, owner);
  friends = (await svc.json('Group_Get', 6, [['Id', owner]])).find((g) => g.Gro_Name === 'Friends').Gro_Id;
  mumbai = (await svc.json('City_Get', 4, [['Id', owner]])).find((c) => c.Cit_Name === 'Mumbai');
  father = (await svc.json('Relation_Get', 4, [['Id', owner]])).find((r) => r.Rel_Name === 'Father').Rel_Id;
  doctor = (await svc.json('JobType_Get', 4, [['Id', owner]])).find((j) => j.JobTyp_Name === 'Doctor').JobTyp_Id;
});
after(() => svc.close());

const list = (id: number) => svc.json('Member_Get', 10, [['Id', id]]);
/**
 * Gives undefined when the member is not found. The request carries only the member's id, not a
 * user's.
 */
const record = async (id: number) => (await svc.json('Member_Get', 5, [['Id', id]]))[0];

describe('member records', () => {
  test('a full member round-trips with the field names and types the app reads', async () => {
    const id = await addMember(svc, {
      GroupId: family,
      CreatedBy: owner,
      Name: 'Suresh Kumar Iyer',
      NickName: 'Suri',
      WhatsappNo: '9822012345',
      Email: 'suresh@example.com',
      OtherNo: '9822054321',
      DOB: '1960-03-09',
      DOA: '1985-11-30',
      MaritalStatus: 1,
      RelationId: father,
      Gotra: 'Bharadwaj',
      Address: '7 Marine Drive',
      StateId: mumbai.Cit_Sta_Id,
      CityId: mumbai.Cit_Id,
      JobTypeId: doctor,
      Designation: 'Surgeon',
      CompanyName: 'City Hospital',
      OfficeAddress: 'Ward 3',
      Gender: 1,
      HWName: 'Lakshmi Iyer',
      Photo: '0123456789abcdef0123456789abcdef.jpg',
    });
    const m = await record(id);
    // Picks the fields by name, so further fields in the answer do no harm. The comparison is
    // strict: an id sent as "5" instead of 5 fails. The name is split at its first space, giving
    // "Suresh" and "Kumar Iyer".
    assert.deepEqual(
      {
        Mem_Id: m.Mem_Id,
        Mem_FirstName: m.Mem_FirstName,
        Mem_LastName: m.Mem_LastName,
        Mem_NickName: m.Mem_NickName,
        Mem_WhatsAppNo: m.Mem_WhatsAppNo,
        Mem_OtherNo: m.Mem_OtherNo,
        Mem_Email: m.Mem_Email,
        CustomDob: m.CustomDob,
        CustomDoa: m.CustomDoa,
        Mem_IsMarried: m.Mem_IsMarried,
        Mem_Gender: m.Mem_Gender,
        Mem_DeathStatus: m.Mem_DeathStatus,
        Mem_HWName: m.Mem_HWName,
        Mem_Gotra: m.Mem_Gotra,
        Mem_Address: m.Mem_Address,
        Sta_Id: m.Sta_Id,
        Mem_Cit_Id: m.Mem_Cit_Id,
        Mem_Gro_Id: m.Mem_Gro_Id,
        Mem_Rel_Id: m.Mem_Rel_Id,
        Mem_JobTyp_Id: m.Mem_JobTyp_Id,
        Mem_Designation: m.Mem_Designation,
        Mem_CompanyName: m.Mem_CompanyName,
        Mem_OfficeLocation: m.Mem_OfficeLocation,
        Mem_Image: m.Mem_Image,
      },
      {
        Mem_Id: id,
        Mem_FirstName: 'Suresh',
        Mem_LastName: 'Kumar Iyer',
        Mem_NickName: 'Suri',
        Mem_WhatsAppNo: '9822012345',
        Mem_OtherNo: '9822054321',
        Mem_Email: 'suresh@example.com',
        CustomDob: '1960-03-09',
        CustomDoa: '1985-11-30',
        Mem_IsMarried: 1,
        Mem_Gender: 1,
        Mem_DeathStatus: 1,
        Mem_HWName: 'Lakshmi Iyer',
        Mem_Gotra: 'Bharadwaj',
        Mem_Address: '7 Marine Drive',
        Sta_Id: mumbai.Cit_Sta_Id,
        Mem_Cit_Id: mumbai.Cit_Id,
        Mem_Gro_Id: family,
        Mem_Rel_Id: father,
        Mem_JobTyp_Id: doctor,
        Mem_Designation: 'Surgeon',
        Mem_CompanyName: 'City Hospital',
        Mem_OfficeLocation: 'Ward 3',
        Mem_Image: '0123456789abcdef0123456789abcdef.jpg',
      },
    );
    // Mem_Image holds the bare stored name, while PersonImage is the full address made from it.
    assert.equal(m.PersonImage, `${svc.base}/Images/0123456789abcdef0123456789abcdef.jpg`);
    assert.ok(!Number.isNaN(new Date(m.CustomDob).getTime()));
    const summary = (await list(owner)).find((s) => s.Mem_Id === id);
    // Compared whole, unlike the record above, so a field added to the summary fails here as well
    // as a missing one.
    assert.deepEqual(summary, {
      Mem_Id: id,
      Name: 'Suresh Kumar Iyer',
      NickName: 'Suri',
      Phone: '9822012345',
      IsFavorite: 0,
      Image: '0123456789abcdef0123456789abcdef.jpg',
      Email: 'suresh@example.com',
      Mem_Gro_Id: family,
    });
  });

  test('an unmarried member keeps no anniversary, and a member without photo gets the drawn initials', async () => {
    // Sends an anniversary, a spouse's name and a relation on purpose, to show that the service
    // drops them for an unmarried member in a group that is not the family.
    const id = await addMember(svc, {
      GroupId: friends,
      CreatedBy: owner,
      Name: 'Anil',
      DOA: '2026-05-17',
      MaritalStatus: 2,
      HWName: 'x',
      RelationId: father,
    });
    const m = await record(id);
    assert.equal(m.CustomDoa, '');
    assert.equal(m.Mem_HWName, '');
    // "Anil" has no space, so the whole name is the first name and the last name is empty.
    assert.equal(m.Mem_LastName, '');
    assert.equal(m.Mem_Rel_Id, 0, 'a relation outside a family group');
    assert.equal(m.Mem_Image, '');
    assert.equal(m.PersonImage, `${svc.base}/api/?name=Anil&background=random`);
  });

  test('a photo given as an address of our own pictures is kept as the stored name; other addresses as sent', async () => {
    // The first address is reduced to its file name. The second has the right start, but %zz is no
    // valid percent-encoding, so it must be kept as sent and not fail the request. The third
    // belongs to another host.
    const cases: [string, string][] = [
      [`${svc.base}/Images/0123456789abcdef0123456789abcdef.png`, '0123456789abcdef0123456789abcdef.png'],
      [`${svc.base}/Images/%zz.png`, `${svc.base}/Images/%zz.png`],
      ['https://photos.example/p/1.jpg?s=300', 'https://photos.example/p/1.jpg?s=300'],
    ];
    for (const [photo, stored] of cases) {
      const id = await addMember(svc, { GroupId: friends, CreatedBy: owner, Photo: photo });
      assert.equal((await record(id)).Mem_Image, stored, photo);
    }
  });

  test('a married member needs an anniversary date', async () => {
    // Calls int directly because addMember would throw on the 0 that is expected here.
    assert.equal(
      await svc.int('Member_Insert', 1, memberParams({ GroupId: family, CreatedBy: owner, MaritalStatus: 1, DOA: '' })),
      0,
    );
  });

  test('text with quotes, markup, non-ASCII letters and SQL comes back verbatim', async () => {
    // Each text would change if a layer escaped, trimmed or ran it: the name already contains
    // "&amp;", which must not turn into "&", the address holds a line break, and the nickname has
    // outer spaces.
    const texts = {
      Name: `O'Brien "Bob" <i>&amp; 'Ω श्री ✓`,
      Address: "Robert'); DROP TABLE members;-- \n second line",
      Gotra: '1 OR 1=1; --',
      NickName: '  spaced  ',
    };
    const id = await addMember(svc, { GroupId: family, CreatedBy: owner, ...texts });
    const m = await record(id);
    assert.equal(m.Mem_FullName, texts.Name);
    // Joining the parts with one space gives back the full name, because the split takes away just
    // the first space.
    assert.equal(`${m.Mem_FirstName} ${m.Mem_LastName}`, texts.Name);
    assert.equal(m.Mem_Address, texts.Address);
    assert.equal(m.Mem_Gotra, texts.Gotra);
    assert.equal(m.Mem_NickName, texts.NickName);
    assert.ok((await list(owner)).some((s) => s.Name === texts.Name));
  });

  test('the same mobile number twice for one owner is -1, for another owner fine', async () => {
    await addMember(svc, { GroupId: family, CreatedBy: owner, WhatsappNo: '9000012345' });
    // The spaces around the number do not make it a different one. The code is -1 for a number
    // already taken, as against 0 for other refusals.
    assert.equal(
      await svc.int(
        'Member_Insert',
        1,
        memberParams({ GroupId: family, CreatedBy: owner, WhatsappNo: ' 9000012345 ' }),
      ),
      -1,
    );
    // The second owner needs a group of his own, since adding to someone else's group is refused.
    const otherFamily = await familyGroup(svc, other);
    assert.ok(
      (await svc.int(
        'Member_Insert',
        1,
        memberParams({ GroupId: otherFamily, CreatedBy: other, WhatsappNo: '9000012345' }),
      )) > 0,
    );
  });

  test('update changes the record; a drawn-initials address sent back as photo is not kept', async () => {
    const id = await addMember(svc, {
      GroupId: family,
      CreatedBy: owner,
      Name: 'Before Name',
      WhatsappNo: '9333300000',
    });
    const m = await record(id);
    // Sends back the PersonImage it was given, as a client does that returns the whole record; for
    // a member without photo that is the initials address. Keeping his own number is no clash with
    // himself.
    const updated = memberParams({
      GroupId: friends,
      CreatedBy: owner,
      Id: id,
      Name: 'After Name',
      WhatsappNo: '9333300000',
      Photo: m.PersonImage,
      DOB: '1991-02-03',
    });
    assert.equal(await svc.int('Member_Insert', 2, updated), 1);
    // Inside this test the name after means the updated record and hides the imported hook.
    const after = await record(id);
    assert.equal(after.Mem_FirstName, 'After');
    assert.equal(after.Mem_Gro_Id, friends);
    assert.equal(after.CustomDob, '1991-02-03');
    // Storing the address would freeze the initials of the old name as if they were a photo.
    assert.equal(after.Mem_Image, '');
    // Taking another member's number is refused.
    const clash = memberParams({ GroupId: family, CreatedBy: owner, Id: id, WhatsappNo: '9822012345' });
    assert.equal(await svc.int('Member_Insert', 2, clash), -1);
  });

  test('favourite mark and removal', async () => {
    const id = await addMember(svc, { GroupId: family, CreatedBy: owner, Name: 'Fav' });
    // With OT 14 the call sets the mark to the value sent, so 1 marks and 0 unmarks.
    assert.equal(
      await svc.int('Member_FavourateUpdate', 14, [
        ['Id', id],
        ['CreatedBy', owner],
        ['Favourate', 1],
      ]),
      1,
    );
    assert.equal((await list(owner)).find((s) => s.Mem_Id === id).IsFavorite, 1);
    assert.equal(
      await svc.int('Member_FavourateUpdate', 14, [
        ['Id', id],
        ['CreatedBy', owner],
        ['Favourate', 0],
      ]),
      1,
    );
    assert.equal((await list(owner)).find((s) => s.Mem_Id === id).IsFavorite, 0);
    // The mark is 0 or 1; another value is refused with 0.
    assert.equal(
      await svc.int('Member_FavourateUpdate', 14, [
        ['Id', id],
        ['CreatedBy', owner],
        ['Favourate', 2],
      ]),
      0,
    );
    // With OT 3 the same method removes the member.
    assert.equal(
      await svc.int('Member_FavourateUpdate', 3, [
        ['Id', id],
        ['CreatedBy', owner],
        ['Favourate', '0'],
      ]),
      1,
    );
    assert.equal(
      (await list(owner)).find((s) => s.Mem_Id === id),
      undefined,
    );
    // The removed member is gone from the single record too, not just from the list, and the
    // answer is an empty list instead of an error.
    assert.deepEqual(await svc.json('Member_Get', 5, [['Id', id]]), []);
    // A second removal finds nothing to remove and says so with 0, so a repeated request does no
    // harm.
    assert.equal(
      await svc.int('Member_FavourateUpdate', 3, [
        ['Id', id],
        ['CreatedBy', owner],
        ['Favourate', '0'],
      ]),
      0,
    );
  });
});

describe("another user's members", () => {
  test('cannot be listed, changed, marked or removed', async () => {
    const id = await addMember(svc, {
      GroupId: family,
      CreatedBy: owner,
      Name: 'Private Person',
      WhatsappNo: '9444400000',
    });
    assert.ok(!(await list(other)).some((s) => s.Mem_Id === id));
    const otherFamily = await familyGroup(svc, other);
    // Each entry gets one thing wrong about ownership: the acting user, the target group of an
    // update, or the group of a new member. The numbers are unused, so a duplicate cannot be the
    // reason for the refusal.
    const attempts: [string, number, [string, string | number][]][] = [
      [
        'update as other user',
        2,
        memberParams({ GroupId: otherFamily, CreatedBy: other, Id: id, Name: 'Hijacked', WhatsappNo: '9444400001' }),
      ],
      [
        "update into other user's group",
        2,
        memberParams({ GroupId: otherFamily, CreatedBy: owner, Id: id, Name: 'Hijacked', WhatsappNo: '9444400002' }),
      ],
      ["add into other user's group", 1, memberParams({ GroupId: otherFamily, CreatedBy: owner, Name: 'Hijacked' })],
    ];
    // The label is the assertion's message and tells which attempt got through.
    for (const [label, ot, params] of attempts) assert.equal(await svc.int('Member_Insert', ot, params), 0, label);
    assert.equal(
      await svc.int('Member_FavourateUpdate', 14, [
        ['Id', id],
        ['CreatedBy', other],
        ['Favourate', 1],
      ]),
      0,
    );
    assert.equal(
      await svc.int('Member_FavourateUpdate', 3, [
        ['Id', id],
        ['CreatedBy', other],
        ['Favourate', '0'],
      ]),
      0,
    );
    // Read back after the attempts, because a 0 does not prove that nothing was written before the
    // refusal.
    const m = await record(id);
    assert.equal(m.Mem_FullName, 'Private Person');
    assert.equal(m.Mem_IsFavourate, 0);
  });
});

describe('member list answers', () => {
  test('reflect every acknowledged write at once', async () => {
    const user = await newUser(svc, 'Cache');
    const group = await familyGroup(svc, user);
    // Reads the empty list before the first write, so that an answer remembered from here would
    // show up as stale below. With several instances, a read may also reach another one than the
    // write did.
    assert.deepEqual(await list(user), []);
    const id = await addMember(svc, { GroupId: group, CreatedBy: user, Name: 'First' });
    assert.deepEqual(
      (await list(user)).map((s) => s.Name),
      ['First'],
    );
    // No WhatsappNo is given, so the member also gets a new generated number; only the name is
    // checked.
    await svc.int('Member_Insert', 2, memberParams({ GroupId: group, CreatedBy: user, Id: id, Name: 'Renamed' }));
    assert.deepEqual(
      (await list(user)).map((s) => s.Name),
      ['Renamed'],
    );
    await svc.int('Member_FavourateUpdate', 14, [
      ['Id', id],
      ['CreatedBy', user],
      ['Favourate', 1],
    ]);
    assert.equal((await list(user))[0].IsFavorite, 1);
    await svc.int('Member_FavourateUpdate', 3, [
      ['Id', id],
      ['CreatedBy', user],
      ['Favourate', '0'],
    ]);
    // Removing the only member must lead back to the empty list, not to the last one read.
    assert.deepEqual(await list(user), []);
  });

  test('are sorted by name', async () => {
    const user = await newUser(svc, 'Sorter');
    const group = await familyGroup(svc, user);
    // Added in an order that is neither ascending nor descending, so a list in order of insertion,
    // or its reverse, fails.
    for (const name of ['zoya', 'Amit', 'bela']) await addMember(svc, { GroupId: group, CreatedBy: user, Name: name });
    assert.deepEqual(
      (await list(user)).map((s) => s.Name),
      ['Amit', 'bela', 'zoya'],
    );
  });
});
