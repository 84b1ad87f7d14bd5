/*
 * Checks the rules for groups, the shared lists of cities, relations and job types, and who may
 * add to them. The tests share one service with two ordinary users and an administrator, and read
 * the lists again after many of the writes to see what was really stored. Three kinds of integer
 * answer recur: a positive number for success, -1 for a name that exists or a group in use, and 0
 * for a refusal. Records add up from test to test, so names are chosen not to collide. The demo
 * test starts its own service.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { addMember, adminId, newUser, startService, type Service } from './helpers.ts';
import { DEMO_USER } from '../src/demo/index.ts';
import { FIELD_LIMITS } from '../src/fieldLimits.ts';

let svc: Service;
let user: number;
let other: number;
let admin: number;

before(async () => {
  svc = await startService();
  user = await newUser(svc, 'Group Owner');
  other = await newUser(svc, 'Someone Else');
  admin = await adminId(svc);
});
after(() => svc.close());

/**
 * Lists a user's groups with operation 7, which includes inactive ones. Operation 6, used directly
 * in some tests, leaves those out.
 */
const groups = (id: number) => svc.json('Group_Get', 7, [['Id', id]]);
/**
 * Builds the parameters for creating, renaming and deleting alike. The first argument is not used:
 * the operation that counts is the one passed to svc.int. The owner is sent as both UseRegId and
 * CreatedBy.
 */
const groupRequest = (
  _ot: number,
  id: number,
  owner: number,
  name: string,
  status: string | number = '1',
): [string, string | number][] => [
  ['Id', id],
  ['UseRegId', owner],
  ['Name', name],
  ['Status', status],
  ['CreatedBy', owner],
];

describe('groups', () => {
  test('a new user starts with a family group and a few others', async () => {
    const list = await groups(user);
    assert.deepEqual(
      list.map((g) => [g.Gro_Name, g.Gro_IsFamily, g.Gro_Status]),
      [
        ['Family', 1, 1],
        ['Friends', 0, 1],
        ['Colleagues', 0, 1],
        ['Neighbours', 0, 1],
      ],
    );
    // While all groups are active, both operations give the same groups in the same order.
    assert.deepEqual(
      (await svc.json('Group_Get', 6, [['Id', user]])).map((g) => g.Gro_Id),
      list.map((g) => g.Gro_Id),
    );
  });

  test('create, rename and delete, with -1 for a name that exists', async () => {
    const id = await svc.int('Group_Insert', 1, groupRequest(1, 0, user, 'Cricket Club'));
    assert.ok(id > 0);
    // Names are compared without regard to case, outer spaces or repeated inner spaces. The last
    // one clashes with the family group that each new user starts with.
    for (const name of ['Cricket Club', ' cricket  CLUB ', 'family']) {
      assert.equal(await svc.int('Group_Insert', 1, groupRequest(1, 0, user, name)), -1, name);
    }
    assert.ok((await svc.int('Group_Insert', 1, groupRequest(1, 0, other, 'Cricket Club'))) > 0, 'names are per user');
    assert.equal(await svc.int('Group_Insert', 2, groupRequest(2, id, user, 'Friends')), -1);
    assert.equal(await svc.int('Group_Insert', 2, groupRequest(2, id, user, '  Cricket Team ')), 1);
    // The name is stored as it was sent, spaces included; the looser form serves only for
    // comparing.
    assert.ok((await groups(user)).some((g) => g.Gro_Id === id && g.Gro_Name === '  Cricket Team '));
    // Deleting goes by the id, so the name sent along need not match.
    assert.equal(await svc.int('Group_Insert', 3, groupRequest(3, id, user, 'whatever')), 1);
    assert.ok(!(await groups(user)).some((g) => g.Gro_Id === id));
  });

  test('a group assigned to a member is not deleted (-1)', async () => {
    const id = await svc.int('Group_Insert', 1, groupRequest(1, 0, user, 'Busy Group'));
    await addMember(svc, { GroupId: id, CreatedBy: user, Name: 'Member Of Busy' });
    // The member added above keeps the group in use. The answer is -1, not 0, so the caller can
    // tell this case from a refusal.
    assert.equal(await svc.int('Group_Insert', 3, groupRequest(3, id, user, 'Busy Group')), -1);
    assert.ok((await groups(user)).some((g) => g.Gro_Id === id));
  });

  test('rename keeps the status sent back', async () => {
    const id = await svc.int('Group_Insert', 1, groupRequest(1, 0, user, 'Status Group'));
    assert.equal(await svc.int('Group_Insert', 2, groupRequest(2, id, user, 'Status Group 2', 2)), 1);
    // The inactive group is still in the full list, where its owner can find it, although the list
    // for choosing drops it.
    assert.equal((await groups(user)).find((g) => g.Gro_Id === id).Gro_Status, 2);
    assert.ok(
      !(await svc.json('Group_Get', 6, [['Id', user]])).some((g) => g.Gro_Id === id),
      'an inactive group is not offered for choosing',
    );
  });

  test("another user's group cannot be renamed or deleted", async () => {
    const [theirs] = await groups(other);
    // A foreign group answers 0 and not -1, for renaming as for deleting, even when the name sent
    // is the right one.
    assert.equal(await svc.int('Group_Insert', 2, groupRequest(2, theirs.Gro_Id, user, 'Mine now')), 0);
    assert.equal(await svc.int('Group_Insert', 3, groupRequest(3, theirs.Gro_Id, user, theirs.Gro_Name)), 0);
    // UseRegId names the true owner here but CreatedBy names another user. If only the first were
    // checked, a user could rename a group by sending its owner's id.
    const mixed: [string, string | number][] = [
      ['Id', theirs.Gro_Id],
      ['UseRegId', other],
      ['Name', 'Mine now'],
      ['Status', 1],
      ['CreatedBy', user],
    ];
    assert.equal(await svc.int('Group_Insert', 2, mixed), 0, 'CreatedBy must name the owner');
    assert.equal((await groups(other))[0].Gro_Name, theirs.Gro_Name);
  });
});

describe('reference lists', () => {
  test("cities carry their states, from a real list of India's states and union territories", async () => {
    const cities = await svc.json('City_Get', 4, [['Id', user]]);
    // Keyed by state id, so the many cities of a state count once. The expected 36 is India's 28
    // states and 8 union territories, which means that each of them has at least one city.
    const states = new Map(cities.map((c) => [c.Cit_Sta_Id, c.Sta_Name]));
    assert.equal(states.size, 36);
    const find = (name: string) => cities.find((c) => c.Cit_Name === name);
    assert.equal(find('Pune').Sta_Name, 'Maharashtra');
    assert.equal(find('Mysuru').Sta_Name, 'Karnataka');
    assert.equal(find('Leh').Sta_Name, 'Ladakh');
    for (const c of cities) {
      assert.equal(typeof c.Cit_Id, 'number');
      assert.equal(typeof c.Cit_Sta_Id, 'number');
    }
  });

  test('relations and job types are shared and open to every user', async () => {
    const relations = await svc.json('Relation_Get', 4, [['Id', user]]);
    assert.ok(relations.some((r) => r.Rel_Name === 'Mother' && typeof r.Rel_Id === 'number'));
    const jobs = await svc.json('JobType_Get', 4, [['Id', other]]);
    assert.ok(jobs.some((j) => j.JobTyp_Name === 'Teacher' && typeof j.JobTyp_Id === 'number'));
  });

  const inserts: [string, string, number, string][] = [
    ['relation', 'Relation_Insert', 4, 'Relation_Get'],
    ['job type', 'JobType_Insert', 4, 'JobType_Get'],
  ];
  // Relations and job types follow the same rules, so one test body is registered for each row of
  // the table.
  for (const [label, method, listOt, listMethod] of inserts) {
    test(`only an administrator adds a ${label}; a name that exists is -1`, async () => {
      const add = (by: number, name: string) =>
        svc.int(method, 1, [
          ['Id', 0],
          ['Name', name],
          ['Status', '1'],
          ['CreatedBy', by],
        ]);
      // An ordinary user is refused with 0 and the name must stay free: the administrator adds the
      // very same one next and gets a new id.
      assert.equal(await add(user, `New ${label}`), 0);
      const id = await add(admin, `New ${label}`);
      assert.ok(id > 0);
      // Case does not make a new name here either. The blank name on the next line is a refusal,
      // 0, and not a duplicate.
      assert.equal(await add(admin, `new ${label.toUpperCase()}`), -1);
      assert.equal(await add(admin, '   '), 0);
      const list = await svc.json(listMethod, listOt, [['Id', user]]);
      // The name field is called differently in the two lists, so all values of a record are
      // searched. Exactly one match shows that the refused attempts stored nothing.
      assert.equal(list.filter((r) => Object.values(r).includes(`New ${label}`)).length, 1);
    });
  }

  test("names as long as the app's forms allow are kept; one unit more is refused", async () => {
    // Read from the service's own limits, so the test follows when the limit is changed.
    const max = FIELD_LIMITS.name;
    const writes: [string, (name: string) => Promise<number>][] = [
      ['group', (name) => svc.int('Group_Insert', 1, groupRequest(1, 0, user, name))],
      ...['Relation_Insert', 'JobType_Insert'].map((method): [string, (name: string) => Promise<number>] => [
        method,
        (name) =>
          svc.int(method, 1, [
            ['Id', 0],
            ['Name', name],
            ['Status', '1'],
            ['CreatedBy', admin],
          ]),
      ]),
    ];
    for (const [what, add] of writes) {
      // Distinct names, so that the second write is not refused as existing.
      assert.ok((await add('a'.repeat(max - 1) + 'é')) > 0, `${what} at the limit`);
      // Here the length alone is the reason for refusal. The name one unit shorter, ending in an
      // accented letter that takes two bytes in UTF-8, passed above, so the limit must not be
      // counted in bytes.
      assert.equal(await add('b'.repeat(max + 1)), 0, `${what} over the limit`);
    }
  });

  test('an existing seeded name is -1', async () => {
    assert.equal(
      await svc.int('Relation_Insert', 1, [
        ['Id', 0],
        ['Name', 'Father'],
        ['Status', '1'],
        ['CreatedBy', admin],
      ]),
      -1,
    );
    // The seeded job type is found in spite of the small initial letter.
    assert.equal(
      await svc.int('JobType_Insert', 1, [
        ['Id', 0],
        ['Name', 'doctor'],
        ['Status', '1'],
        ['CreatedBy', admin],
      ]),
      -1,
    );
  });
});

describe('administrator writes', () => {
  test('an ordinary user, an unknown id or a mismatched CreatedBy cannot add an event', async () => {
    const addEvent = (by: number | string, name: string) =>
      svc.int('Event_Insert', 1, [
        ['EventName', name],
        ['EventDate', '2026-05-20'],
        ['Id', '0'],
        ['Status', '1'],
        ['CreatedBy', by],
      ]);
    // An ordinary user, an id that no user has, zero, and the word null as text, which must not
    // pass as a number or a missing value. Each name carries the value sent, so a stored event
    // would show which one got through.
    for (const by of [user, 999999, 0, 'null']) assert.equal(await addEvent(by, `Refused event ${by}`), 0, String(by));
    assert.ok((await addEvent(admin, 'Admin event')) > 0);
    const names = (await svc.json('Event_Get', 4, [['Id', user]])).map((e) => e.Eve_Name);
    assert.ok(names.includes('Admin event'));
    // The answer 0 alone would not prove that nothing was written, so the list is checked as well.
    assert.ok(!names.some((n) => n.startsWith('Refused event')));
  });
});

describe('the last group', () => {
  test('after every group is deleted the list answers an empty array, not the old groups', async () => {
    const lonely = await newUser(svc, 'Lonely User');
    // The list is read once before the loop, so deleting does not disturb the walk. The family
    // group is deleted like the others, with answer 1.
    for (const g of await groups(lonely)) {
      assert.equal(await svc.int('Group_Insert', 3, groupRequest(3, g.Gro_Id, lonely, g.Gro_Name)), 1);
    }
    // Reads the raw answer to check the literal empty array inside the string element.
    const answer = await svc.get('Group_Get', 7, [['Id', lonely]]);
    assert.match(await answer.text(), /<string[^>]*>\[\]<\/string>/);
  });
});

describe('the demo user', () => {
  test('has several groups and notifications from today, this week and earlier', async () => {
    const demo = await startService({ seed: 'demo', admin: undefined, demoUserPassword: 'User@123' });
    try {
      const [me] = await demo.json('Login', 8, [
        ['Id', 0],
        ['Mobile', DEMO_USER.mobile],
        ['Password', 'User@123'],
      ]);
      assert.ok((await demo.json('Group_Get', 7, [['Id', me.UseReg_Id]])).length >= 6);
      const notes = await demo.json('Notification_Get', 4, [['Id', me.UseReg_Id]]);
      const now = demo.clock.now.getTime();
      // Age in days by the service's clock, with 86,400,000 ms to a day. A note made 36 hours
      // earlier has the age 1.5 and counts for this week.
      const ages = notes.map((n) => (now - new Date(n.Not_CreatedDate).getTime()) / 86400000);
      const today = demo.clock.now.toDateString();
      // Compares calendar days instead of ages: a note from late yesterday can be less than one
      // day old and is still not from today.
      assert.ok(
        notes.some((n) => new Date(n.Not_CreatedDate).toDateString() === today),
        'today',
      );
      assert.ok(
        ages.some((days) => days >= 1 && days < 7),
        'this week',
      );
      assert.ok(
        ages.some((days) => days >= 7 && days < 31),
        'this month or so',
      );
      assert.ok(
        ages.some((days) => days >= 31),
        'earlier',
      );
      // A negative age would mean a note dated after the service's present time.
      assert.ok(
        ages.every((days) => days >= 0),
        'none from the future',
      );
    } finally {
      await demo.close();
    }
  });
});
