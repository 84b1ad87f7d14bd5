/*
 * Checks event feeds, administrator events and notifications through the service's own calls, with
 * a clock the tests can move. One service is shared by the first three suites, and its members are
 * chosen so that each either falls on a certain day or must be left out. The administrator events
 * added by the first suite show up in the later feeds, so the order of the suites matters. A test
 * that moves the shared clock puts it back. The suites on edge dates and on demo data start
 * services of their own and leave the shared one alone.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { addMember, adminId, familyGroup, newUser, startService, type Service } from './helpers.ts';

// The service's clock stands at 17 May 2026, 10:30 local time (see helpers).
let svc: Service;
let user: number;
let admin: number;
/**
 * Member ids by the short keys of the list below, so that a test can expect the id of a certain
 * record.
 */
const ids: Record<string, number> = {};

before(async () => {
  svc = await startService();
  user = await newUser(svc, 'Diary Keeper');
  admin = await adminId(svc);
  const group = await familyGroup(svc, user);
  // Two entries are there to be left out on 17 May: the unmarried member has a wedding date on
  // that day, and the member with DeathStatus 2 has a birthday on it. If the feeds ignored either
  // status, the exact lists expected below would grow.
  const people: [string, Parameters<typeof addMember>[1]][] = [
    [
      'today',
      { GroupId: group, CreatedBy: user, Name: 'Born Today', DOB: '1990-05-17', Gender: 2, WhatsappNo: '9000000101' },
    ],
    [
      'tomorrow',
      { GroupId: group, CreatedBy: user, Name: 'Born Tomorrow', DOB: '1985-05-18', WhatsappNo: '9000000102' },
    ],
    [
      'nextMonth',
      { GroupId: group, CreatedBy: user, Name: 'Born Next Month', DOB: '1970-06-20', WhatsappNo: '9000000103' },
    ],
    [
      'married',
      {
        GroupId: group,
        CreatedBy: user,
        Name: 'Wed Today',
        DOB: '1980-01-02',
        MaritalStatus: 1,
        DOA: '2010-05-17',
        HWName: 'Sita',
        WhatsappNo: '9000000104',
      },
    ],
    [
      'unmarried',
      {
        GroupId: group,
        CreatedBy: user,
        Name: 'Single',
        DOB: '1981-01-03',
        MaritalStatus: 2,
        DOA: '2026-05-17',
        WhatsappNo: '9000000105',
      },
    ],
    [
      'dead',
      {
        GroupId: group,
        CreatedBy: user,
        Name: 'In Memory',
        DOB: '1940-05-17',
        DeathStatus: 2,
        WhatsappNo: '9000000106',
      },
    ],
    ['leap', { GroupId: group, CreatedBy: user, Name: 'Leap Day', DOB: '1996-02-29', WhatsappNo: '9000000107' }],
  ];
  for (const [key, fields] of people) ids[key] = await addMember(svc, fields);
  // A second user's member also has a birthday on 17 May. It must not turn up in the first user's
  // feeds or notes.
  const other = await newUser(svc, 'Stranger');
  await addMember(svc, {
    GroupId: await familyGroup(svc, other),
    CreatedBy: other,
    Name: 'Not Mine',
    DOB: '1991-05-17',
  });
});
after(() => svc.close());

/**
 * Asks for the first user's feed. Month and year are sent for each kind of feed, but the today and
 * upcoming tests get their results from the clock.
 */
const feed = (ot: number, month = 5, year = 2026) =>
  svc.json('Get_EventList', ot, [
    ['Id', user],
    ['Month', month],
    ['Year', year],
  ]);
/**
 * Shortens entries to type and name, so one comparison covers content, kind and order.
 */
const names = (list: any[]) => list.map((e) => `${e.EventType}:${e.Name}`);
/**
 * Answers the new event's id, or 0 when the service refuses. The date goes as text, so a test can
 * send one that does not exist.
 */
const addEvent = (by: number, name: string, date: string) =>
  svc.int('Event_Insert', 1, [
    ['EventName', name],
    ['EventDate', date],
    ['Id', '0'],
    ['Status', '1'],
    ['CreatedBy', by],
  ]);

describe('administrator events', () => {
  test('only an administrator creates one; everyone lists them', async () => {
    assert.equal(await addEvent(user, 'Not allowed', '2026-05-17'), 0);
    // These three events stay in the shared service and are expected again by the feed tests
    // below: one today, one ten days ahead and one in July.
    assert.ok((await addEvent(admin, 'Community Meet', '2026-05-17')) > 0);
    assert.ok((await addEvent(admin, 'Temple Visit', '2026-05-27')) > 0);
    assert.ok((await addEvent(admin, 'Monsoon Picnic', '2026-07-05')) > 0);
    // February has no 30th, and a date like this must be refused, not rolled over into March. The
    // blank name on the next line is refused with 0 as well.
    assert.equal(await addEvent(admin, 'Bad date', '2026-02-30'), 0);
    assert.equal(await addEvent(admin, '  ', '2026-05-20'), 0);
    const list = await svc.json('Event_Get', 4, [['Id', user]]);
    // An ordinary user asks for the list here, and the refused events must be missing from it.
    // Sorting makes the check independent of the order the service answers in.
    assert.deepEqual(list.map((e) => [e.Eve_Name, e.Event_Date]).sort(), [
      ['Community Meet', '2026-05-17'],
      ['Monsoon Picnic', '2026-07-05'],
      ['Temple Visit', '2026-05-27'],
    ]);
    assert.ok(list.every((e) => typeof e.Eve_Id === 'number'));
    assert.equal(new Set(list.map((e) => e.Eve_Id)).size, 3);
  });
});

describe('feeds on a fixed date', () => {
  test('today: the birthday whose year is the year of birth, the anniversary and the event', async () => {
    const today = await feed(9);
    // Entries of the same day come as birthday, anniversary, event. The unmarried, the dead and
    // the stranger's member are absent although their dates match.
    assert.deepEqual(names(today), ['Birthday:Born Today', 'Anniversary:Wed Today', 'Event:Community Meet']);
    const [birthday, anniversary, event] = today;
    // The whole record is compared, so an added or missing field fails too. The age is that
    // reached in the feed's year, 2026 - 1990 = 36, and Date is this year's occurrence, not the
    // date of birth.
    assert.deepEqual(birthday, {
      Name: 'Born Today',
      EventType: 'Birthday',
      EventInfo: 'Turns 36',
      Date: '2026-05-17T00:00:00',
      Phone: '9000000101',
      MobileNo: '9000000101',
      Mem_Id: ids.today,
      Mem_Gender: 2,
      PersonImage: `${svc.base}/api/?name=Born%20Today&background=random`,
      HWName: '',
      Eve_Id: 0,
    });
    assert.equal(anniversary.HWName, 'Sita');
    assert.equal(anniversary.Date, '2026-05-17T00:00:00');
    assert.equal(event.EventInfo, 'Community Meet');
    for (const e of today) assert.match(e.Date, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  test('upcoming: the next 30 days after today, in date order', async () => {
    // The window runs from 18 May to 16 June. The birthday on 20 June and the event on 5 July lie
    // beyond it, and today's entries are left out.
    assert.deepEqual(names(await feed(8)), ['Birthday:Born Tomorrow', 'Event:Temple Visit']);
  });

  test('a month: birthdays, anniversaries and events of that month', async () => {
    // Sorted by date first, and by kind within a day: the three entries of the 17th come before
    // those of the 18th and the 27th.
    assert.deepEqual(names(await feed(15)), [
      'Birthday:Born Today',
      'Anniversary:Wed Today',
      'Event:Community Meet',
      'Birthday:Born Tomorrow',
      'Event:Temple Visit',
    ]);
    assert.deepEqual(names(await feed(15, 6)), ['Birthday:Born Next Month']);
    assert.deepEqual(names(await feed(15, 7)), ['Event:Monsoon Picnic']);
    assert.equal((await feed(15, 6))[0].Date, '2026-06-20T00:00:00');
  });

  test("the month's birthdays and anniversaries apart", async () => {
    assert.deepEqual(names(await feed(16)), ['Birthday:Born Today', 'Birthday:Born Tomorrow']);
    const anniversaries = await feed(17);
    assert.deepEqual(names(anniversaries), ['Anniversary:Wed Today']);
    assert.equal(anniversaries[0].MobileNo, '9000000104');
    // Counted from the wedding year to the year of the feed: 2026 - 2010 = 16.
    assert.equal(anniversaries[0].EventInfo, '16 years of marriage');
  });

  test('a 29 February birthday falls on 28 February in a common year', async () => {
    // 2027 is a common year and 2028 a leap year, so the same member moves between the 28th and
    // the 29th.
    assert.deepEqual(names(await feed(16, 2, 2027)), ['Birthday:Leap Day']);
    assert.equal((await feed(16, 2, 2027))[0].Date, '2027-02-28T00:00:00');
    assert.equal((await feed(16, 2, 2028))[0].Date, '2028-02-29T00:00:00');
  });

  test("the upcoming feed reaches over the year's end", async () => {
    const saved = svc.clock.now;
    // Months count from 0 in Date, so 11 is December. Thirty days after 20 December end on 19
    // January, which takes in the birthdays of 2 and 3 January, each dated in the new year.
    svc.clock.now = new Date(2026, 11, 20, 9, 0, 0);
    try {
      const upcoming = await feed(8, 12, 2026);
      assert.deepEqual(
        upcoming.map((e) => [e.Name, e.Date]),
        [
          ['Wed Today', '2027-01-02T00:00:00'],
          ['Single', '2027-01-03T00:00:00'],
        ],
      );
    } finally {
      // The later tests expect 17 May again, so the clock goes back even when an assertion fails.
      svc.clock.now = saved;
    }
  });
});

describe('notifications', () => {
  const notes = (id: number) => svc.json('Notification_Get', 4, [['Id', id]]);

  test('every user hears of a new event', async () => {
    // This user signs up before the event is added, so he must be among those who get the note.
    const someone = await newUser(svc, 'Listener');
    assert.ok((await addEvent(admin, 'Blood Donation Camp', '2026-06-01')) > 0);
    for (const id of [user, someone, admin]) {
      const list = await notes(id);
      const note = list.find((n) => n.Not_Title === 'New event' && n.Not_Message.includes('Blood Donation Camp'));
      assert.ok(note, `user ${id}`);
      // The note carries the time of the service's clock, not that of the machine running the
      // test.
      assert.equal(note.Not_CreatedDate, '2026-05-17T10:30:00');
      assert.equal(typeof note.Not_Id, 'number');
    }
  });

  test('one note a day per member whose birthday or anniversary is today', async () => {
    const first = await notes(user);
    // Reading the list a second time on the same day must not add the same notes again.
    const again = await notes(user);
    const occasionNotes = (list: any[]) =>
      list
        .filter((n) => /birthday|anniversary/i.test(n.Not_Title))
        .map((n) => n.Not_Message)
        .sort();
    assert.deepEqual(occasionNotes(first), [
      "Today is Born Today's birthday. Send your wishes!",
      "Today is Wed Today's wedding anniversary. Send your wishes!",
    ]);
    assert.deepEqual(occasionNotes(again), occasionNotes(first));
    const saved = svc.clock.now;
    svc.clock.now = new Date(2026, 4, 18, 8, 0, 0);
    try {
      const next = occasionNotes(await notes(user));
      // The two notes of 17 May are kept and the birthday of 18 May adds one: 2 + 1 = 3.
      assert.equal(next.length, 3);
      assert.ok(next.includes("Today is Born Tomorrow's birthday. Send your wishes!"));
      assert.equal((await notes(user))[0].Not_CreatedDate, '2026-05-18T08:00:00', 'newest first');
    } finally {
      svc.clock.now = saved;
    }
  });

  test("a user's notes are his own", async () => {
    const stranger = await newUser(svc, 'Quiet');
    const list = await notes(stranger);
    // The list need not be empty, since notes of other kinds are allowed. It must just hold no
    // birthday or anniversary of another user's members.
    assert.ok(list.every((n) => !/birthday|anniversary/i.test(n.Not_Title)));
  });
});

describe('feeds at the edges of months and years', () => {
  // A separate service, because these tests leave the clock wherever they set it. A test here that
  // depends on the date therefore has to set the clock itself.
  let edge: Service;
  let owner: number;
  let boss: number;

  before(async () => {
    edge = await startService();
    owner = await newUser(edge, 'Edge Keeper');
    boss = await adminId(edge);
    const group = await familyGroup(edge, owner);
    const people: Omit<Parameters<typeof addMember>[1], 'GroupId' | 'CreatedBy'>[] = [
      { Name: 'New Year Baby', DOB: '1999-01-01' },
      { Name: 'Year End', DOB: '1988-12-31', MaritalStatus: 1, DOA: '2015-12-31', HWName: 'Partner' },
      { Name: 'Leap Born', DOB: '2000-02-29' },
      { Name: 'March First', DOB: '1975-03-01' },
      { Name: 'Thirty On', DOB: '1990-01-30' },
      { Name: 'Thirty One On', DOB: '1990-01-31' },
    ];
    // The index makes each mobile number distinct, from 9000000200 to 9000000205, so that no
    // member is refused as a duplicate.
    for (const [i, fields] of people.entries()) {
      await addMember(edge, {
        GroupId: group,
        CreatedBy: owner,
        WhatsappNo: `90000002${String(i).padStart(2, '0')}`,
        ...fields,
      });
    }
  });
  after(() => edge.close());

  // Sets the clock before the request is made, which is why the call comes as a function and not
  // as a promise already running. The clock stays at that time afterwards.
  const at = async <T>(now: Date, run: () => Promise<T>): Promise<T> => {
    edge.clock.now = now;
    return run();
  };
  const list = (ot: number, month: number, year: number) =>
    edge.json('Get_EventList', ot, [
      ['Id', owner],
      ['Month', month],
      ['Year', year],
    ]);

  test('today on the first of January finds the birthday of any year of birth', async () => {
    // Five seconds after midnight, so a feed that lagged by a day would still show 31 December.
    const today = await at(new Date(2027, 0, 1, 0, 0, 5), () => list(9, 1, 2027));
    assert.deepEqual(
      today.map((e) => [e.Name, e.Date]),
      [['New Year Baby', '2027-01-01T00:00:00']],
    );
  });

  test('today on the last day of the year has the birthday and the anniversary', async () => {
    const today = await at(new Date(2026, 11, 31, 23, 59), () => list(9, 12, 2026));
    // One member gives two entries when both dates fall on the same day.
    assert.deepEqual(names(today), ['Birthday:Year End', 'Anniversary:Year End']);
  });

  test('a 29 February birthday is today on 28 February of a common year, and not on 1 March', async () => {
    assert.deepEqual(names(await at(new Date(2027, 1, 28, 9), () => list(9, 2, 2027))), ['Birthday:Leap Born']);
    // On 1 March the leap day birthday is over, and only the member really born on that date is
    // left.
    assert.deepEqual(names(await at(new Date(2027, 2, 1, 9), () => list(9, 3, 2027))), ['Birthday:March First']);
  });

  test('upcoming holds tomorrow to the thirtieth day after today, and neither today nor the day after that', async () => {
    // Thirty days after 31 December is 30 January. The birthday on the 30th is in, the one on the
    // 31st is one day too late, and the member with today's dates is out.
    const upcoming = await at(new Date(2026, 11, 31, 8), () => list(8, 12, 2026));
    assert.deepEqual(
      upcoming.map((e) => e.Name),
      ['New Year Baby', 'Thirty On'],
    );
    assert.ok(upcoming.every((e) => e.Date.startsWith('2027-01-')));
  });

  test('administrator events show on their own date only, in today, upcoming and their month', async () => {
    edge.clock.now = new Date(2026, 11, 30, 9);
    assert.ok(
      (await edge.int('Event_Insert', 1, [
        ['EventName', 'New Year Meet'],
        ['EventDate', '2027-01-01'],
        ['Id', '0'],
        ['Status', '1'],
        ['CreatedBy', boss],
      ])) > 0,
    );
    assert.ok(!names(await list(9, 12, 2026)).includes('Event:New Year Meet'));
    assert.ok(names(await list(8, 12, 2026)).includes('Event:New Year Meet'));
    assert.deepEqual(
      names(await list(15, 1, 2027)).filter((n) => n.startsWith('Event')),
      ['Event:New Year Meet'],
    );
    // An event belongs to one year, unlike a birthday: the same month a year later does not have
    // it.
    assert.deepEqual(
      names(await list(15, 1, 2028)).filter((n) => n.startsWith('Event')),
      [],
    );
    edge.clock.now = new Date(2027, 0, 1, 7);
    assert.ok(names(await list(9, 1, 2027)).includes('Event:New Year Meet'));
  });

  test('a month feed matches members by day and month, whatever the year asked for', async () => {
    // The clock is not set here, as a month feed follows the month and year asked for. The entries
    // are dated 2030 although the members' dates are from 1988 and 2015.
    const december = await list(15, 12, 2030);
    assert.deepEqual(
      december.map((e) => [e.EventType, e.Name, e.Date]),
      [
        ['Birthday', 'Year End', '2030-12-31T00:00:00'],
        ['Anniversary', 'Year End', '2030-12-31T00:00:00'],
      ],
    );
    assert.deepEqual(names(await list(16, 1, 2027)), [
      'Birthday:New Year Baby',
      'Birthday:Thirty On',
      'Birthday:Thirty One On',
    ]);
    assert.deepEqual(names(await list(17, 12, 2027)), ['Anniversary:Year End']);
  });
});

describe('demo data on any run date', () => {
  // Dates where building relative demo data could slip: just before the year's end, the last day
  // of February in a common year, and five minutes into a new month.
  for (const now of [new Date(2026, 11, 30, 9), new Date(2027, 1, 28, 9), new Date(2026, 6, 1, 0, 5)]) {
    test(`${now.toDateString()}: birthdays of him and her and an anniversary today, more to come`, async () => {
      const demo = await startService({
        seed: 'demo',
        admin: undefined,
        // Hands out a fresh Date at each call, so that changing one cannot shift the date of the
        // loop.
        now: () => new Date(now),
        demoUserPassword: 'User@123',
      });
      try {
        const [user] = await demo.json('Login', 8, [
          ['Id', 0],
          ['Mobile', '9000000002'],
          ['Password', 'User@123'],
        ]);
        const feed = (ot: number) =>
          demo.json('Get_EventList', ot, [
            ['Id', user.UseReg_Id],
            ['Month', now.getMonth() + 1],
            ['Year', now.getFullYear()],
          ]);
        const today = await feed(9);
        const birthdays = today.filter((e) => e.EventType === 'Birthday');
        assert.ok(
          birthdays.some((e) => e.Mem_Gender === 1) && birthdays.some((e) => e.Mem_Gender === 2),
          'him and her',
        );
        assert.ok(today.some((e) => e.EventType === 'Anniversary'));
        assert.ok(today.some((e) => e.EventType === 'Event'));
        // Month and day as in the feed's dates: for 30 December this is 12-30, the same as
        // characters 5 to 9 of 2026-12-30T00:00:00.
        const day = `${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
        assert.ok(
          today.every((e) => e.Date.slice(5, 10) === day),
          'all on today',
        );
        // The exact number may vary with the run date, so only a lower bound is required.
        assert.ok((await feed(8)).length >= 5);
        assert.ok((await feed(15)).length >= 5);
      } finally {
        await demo.close();
      }
    });
  }
});
