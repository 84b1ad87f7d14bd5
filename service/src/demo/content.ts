/** The demo's members, events, notifications, FAQ, links, app information and feedback. */
import { addDays, dayOf, displayDay, formatDay, formatLocalDateTime, isLeapYear, type Day } from '../dates.ts';
import { mobileKey, nameKey } from '../params.ts';
import type { Storage } from '../storage/index.ts';
import type { MemberInput } from '../storage/types.ts';

/**
 * The order matters: the member loop takes male names from the first ten entries and female names
 * from the last ten, and the administrator's members use entries 4 to 8 with gender 1. Keep ten
 * names in each half.
 */
const FIRST = [
  'Aarav',
  'Vivaan',
  'Aditya',
  'Ishaan',
  'Kabir',
  'Rohan',
  'Arjun',
  'Sai',
  'Krishna',
  'Rahul',
  'Ananya',
  'Diya',
  'Saanvi',
  'Priya',
  'Meera',
  'Kavya',
  'Isha',
  'Pooja',
  'Neha',
  'Lakshmi',
];
const LAST = ['Sharma', 'Verma', 'Iyer', 'Reddy', 'Patel', 'Nair', 'Gupta', 'Singh', 'Das', 'Menon', 'Joshi', 'Rao'];

/** Days from today on which the demo occasions fall, so that today, this week and this month all show some. */
const BIRTHDAY_OFFSETS = [
  0, 0, 1, 2, 3, 5, 6, 8, 10, 12, 14, 17, 20, 23, 26, 29, -3, -7, -12, 35, 45, 60, 75, 90, 120, 150, 180, 210, 240, 270,
  300, 330, 15, 19, 4, -1, 40, 100, 200, 250,
];
/**
 * Keys are positions in BIRTHDAY_OFFSETS, values are days from today. An entry also makes that
 * member married: member 2 has an anniversary today, member 25 had one five days ago.
 */
const ANNIVERSARY_OFFSETS: Record<number, number> = {
  2: 0,
  5: 1,
  8: 4,
  11: 9,
  14: 16,
  18: 22,
  21: 27,
  25: -5,
  28: 70,
  31: 140,
};

/**
 * Takes only the month and day from `today` plus `offset`; the year that sum falls in is dropped
 * in favour of `year`. So an offset of 330 that runs into next year still gives a date in `year`.
 * When the day is 29 February, the year steps back to a leap year, since the date would not exist
 * otherwise: 1957 becomes 1956.
 */
export function yearly(today: Day, offset: number, year: number): string {
  const day = addDays(today, offset);
  let y = year;
  if (day.m === 2 && day.d === 29) while (!isLeapYear(y)) y -= 1;
  return formatDay({ y, m: day.m, d: day.d });
}

/**
 * Needs reference cities and relations, and at least one group for the administrator, because the
 * loops index these lists by remainder and read fields of what they find. Records are placed by
 * their position in the loops, with no random choice, so the same clock and reference data give
 * the same content.
 */
export async function seedDemoContent(storage: Storage, clock: Date, adminId: number, userId: number): Promise<void> {
  const now = formatLocalDateTime(clock);
  const today = dayOf(clock);
  const cities = await storage.reference.listCities();
  const relations = await storage.reference.listRelations();
  const jobTypes = await storage.reference.listJobTypes();
  const userGroups = await storage.groups.list(userId, false);
  const extra = await storage.groups.insert(userId, 'School Friends', nameKey('School Friends'), 1, false, now);
  // The new group is appended by hand because `userGroups` was read before it was inserted. Its
  // `family` is false, so its members get no relation.
  const groups = [...userGroups.map((g) => ({ id: g.id, family: g.is_family === 1 })), { id: extra!, family: false }];

  // The index `i` decides each trait through a different remainder, so that the traits mix. For i
  // = 2 this gives Aditya Iyer, male, born in 1964 with a birthday one day from today, and married
  // in 1989 with the anniversary falling today.
  for (const [i, offset] of BIRTHDAY_OFFSETS.entries()) {
    const female = i % 2 === 1;
    const first = female ? FIRST[10 + (i % 10)] : FIRST[i % 10];
    const last = LAST[i % LAST.length];
    const group = groups[i % groups.length];
    const city = cities[(i * 7) % cities.length];
    // Married are the members listed in ANNIVERSARY_OFFSETS and every fifth one. The test is
    // against undefined because an offset of 0 is a real entry, meaning today. Married members
    // without an entry get an anniversary 40 days after their birthday.
    const married = ANNIVERSARY_OFFSETS[i] !== undefined || i % 5 === 0;
    // Years run from 1950 to 1999. As 7 and 50 share no factor, the forty members all get
    // different years. Anniversaries are dated 25 years later.
    const birthYear = 1950 + ((i * 7) % 50);
    const job = i % 3 === 0 ? jobTypes[i % jobTypes.length] : undefined;
    // The numbers added to the phone bases stay small enough to keep eight digits, so each number
    // has ten with its prefix. A relation is set for members of family groups only, and `doa` is
    // null for the unmarried.
    const member: MemberInput = {
      groupId: group.id,
      name: `${first} ${last}`,
      nickName: i % 4 === 0 ? first.slice(0, 3) : '',
      mobile: `98${String(10000000 + i * 7919).slice(0, 8)}`,
      mobileKey: '',
      whatsapp: i % 3 === 0 ? '' : `97${String(20000000 + i * 6007).slice(0, 8)}`,
      // Every fourth member has no e-mail address, so the contact screens show both kinds.
      email: i % 4 === 3 ? '' : `${first.toLowerCase()}.${last.toLowerCase()}${i}@example.com`,
      dob: yearly(today, offset, birthYear),
      doa: married ? yearly(today, ANNIVERSARY_OFFSETS[i] ?? offset + 40, birthYear + 25) : null,
      maritalStatus: married ? 1 : 2,
      relationId: group.family ? relations[i % relations.length].id : null,
      gotra: i % 4 === 1 ? 'Kashyap' : '',
      deathStatus: 1,
      address: `${10 + i}, ${['MG Road', 'Station Road', 'Gandhi Nagar', 'Lake View Colony'][i % 4]}, ${city.name}`,
      stateId: city.state_id,
      cityId: city.id,
      jobTypeId: job ? job.id : null,
      designation: job ? ['Manager', 'Partner', 'Consultant'][i % 3] : '',
      companyName: job ? ['Sunrise Traders', 'Bluebell Infotech', 'Shree Textiles'][i % 3] : '',
      officeAddress: job ? `Office ${i}, Business Park, ${city.name}` : '',
      photo: '',
      gender: female ? 2 : 1,
      hwName: married ? (female ? `${FIRST[(i + 3) % 10]} ${last}` : `${FIRST[10 + ((i + 3) % 10)]} ${last}`) : '',
    };
    // Filled in after the literal, since it is derived from the finished `mobile`; it has to
    // happen before the insert, which would otherwise store the blank key.
    member.mobileKey = mobileKey(member.mobile);
    await storage.members.insert(userId, member, now);
  }
  // The ids were not kept while inserting, so the members are read back; the five favourites are
  // the first five in the order that the list answers.
  const fav = (await storage.members.list(userId)).slice(0, 5);
  for (const m of fav) await storage.members.setFavourite(userId, m.id, true, now);

  // A few members of the administrator's own.
  const adminGroups = await storage.groups.list(adminId, false);
  // Birthdays fall 0, 3, 6, 9 and 12 days from today. Only members of the first group get a
  // relation, and here `relations[i]` is indexed without a remainder, so the reference list must
  // reach the highest such `i`.
  for (let i = 0; i < 5; i++) {
    const city = cities[(i * 11) % cities.length];
    const mobile = `96${String(30000000 + i * 104729).slice(0, 8)}`;
    await storage.members.insert(
      adminId,
      {
        groupId: adminGroups[i % adminGroups.length].id,
        name: `${FIRST[i + 4]} ${LAST[i + 2]}`,
        nickName: '',
        mobile,
        mobileKey: mobileKey(mobile),
        whatsapp: '',
        email: '',
        dob: yearly(today, i * 3, 1980 + i),
        doa: null,
        maritalStatus: 2,
        relationId: i % adminGroups.length === 0 ? relations[i].id : null,
        gotra: '',
        deathStatus: 1,
        address: `${i + 1}, Civil Lines, ${city.name}`,
        stateId: city.state_id,
        cityId: city.id,
        jobTypeId: null,
        designation: '',
        companyName: '',
        officeAddress: '',
        photo: '',
        gender: 1,
        hwName: '',
      },
      now,
    );
  }

  const events: [string, number][] = [
    ['Community Satsang', 0],
    ['Family Picnic', 3],
    ['Blood Donation Camp', 9],
    ['Annual Get-together', 18],
    ['Diwali Milan', 40],
    ['Health Check-up Camp', -6],
  ];
  // The same day is written twice, as YYYY-MM-DD for the record and in the display form for the
  // message.
  for (const [name, offset] of events) {
    const day = addDays(today, offset);
    await storage.events.insert(name, formatDay(day), adminId, now, {
      title: 'New event',
      message: `${name} on ${displayDay(day)}`,
    });
  }

  // Counts back in calendar days and fixes the time at a quarter past `hour`. The Date constructor
  // carries a day below 1 into the previous month, so 20 days before 5 May is 15 April.
  const past = (days: number, hour: number) => {
    const d = new Date(clock.getFullYear(), clock.getMonth(), clock.getDate() - days, hour, 15, 0);
    return formatLocalDateTime(d);
  };
  // Both accounts get the same three notes. The kind and number together differ for each of them
  // (welcome 0, info 1, info 2).
  for (const id of [adminId, userId]) {
    await storage.notifications.addOnce(
      id,
      'welcome',
      0,
      '',
      'Welcome to Kinloom',
      'Keep your family diary: add members, groups and their special days.',
      past(20, 9),
    );
    await storage.notifications.addOnce(
      id,
      'info',
      1,
      '',
      'Reminder',
      'Add photos to your members so that wishes look personal.',
      past(1, 18),
    );
    await storage.notifications.addOnce(
      id,
      'info',
      2,
      '',
      'Tip',
      'Mark your closest members as favourites to find them quickly.',
      past(4, 11),
    );
  }
  // Its two groups are inserted after the members were spread over `groups`, so none of the
  // members above land in them.
  await seedCommunityDemo(storage, clock, userId);

  const faq: [string, string][] = [
    [
      'How do I add a member?',
      'Open Contacts and tap "+". Fill in the name, mobile number, dates and group, then save.',
    ],
    ['Why do I see a relation field only sometimes?', 'Relations are asked for members of a family group only.'],
    [
      'How are birthdays and anniversaries found?',
      'From the dates of birth and anniversary of your members. Anniversaries are shown for married members.',
    ],
    ['Can I send wishes from the app?', 'Yes: open an occasion on the home screen and choose SMS or WhatsApp.'],
    ['How do I change my password?', 'Go to Account, then Change Password, and give your current and new password.'],
  ];
  // Positions 1 to 5; seedReadingDemo goes on from 6, so a new entry here means moving its start
  // as well. The useful links work alike, with 1 to 3 here and 4 there.
  for (const [i, [q, a]] of faq.entries()) await storage.content.insertFaq(q, a, i + 1, adminId, now);

  await storage.content.insertUsefulLink(
    'Privacy Policy',
    '<h2>Privacy Policy</h2>\r\n<p>Kinloom keeps the members, groups and dates that <b>you</b> enter, so that it can remind you of them.</p>\r\n' +
      '<p>We never sell your data &amp; never show it to other users.</p>\r\n<ul>\r\n<li>Photos are stored only to show them to you.</li>\r\n' +
      '<li>You can delete a member at any time.</li>\r\n</ul>',
    1,
  );
  await storage.content.insertUsefulLink(
    'Terms of Use',
    '<p>Use Kinloom for your own family and community diary.</p><p>Do not add people who would not want to be added – ' +
      'ask first.</p><p>Questions? Write to <a href="mailto:support@kinloom.local">support@kinloom.local</a>.</p>',
    2,
  );
  await storage.content.insertUsefulLink(
    'Community Guidelines',
    '<p>Be kind in your wishes.</p><br/><p>Respect each family&#39;s privacy &amp; traditions.</p>',
    3,
  );

  await storage.content.saveAppInfo(
    {
      name: 'Kinloom',
      whatsappNo: '+91 90000 00001',
      contactNo: '+91 90000 00001',
      email: 'support@kinloom.local',
      website: 'https://kinloom.example',
      facebook: 'https://facebook.com/kinloom',
      youtube: 'https://youtube.com/@kinloom',
      instagram: 'https://instagram.com/kinloom',
      map: 'https://maps.google.com/?q=Jaipur',
      logo: '',
    },
    adminId,
    now,
  );
  await seedReadingDemo(storage, adminId, now);

  await storage.feedback.insert(userId, 'Lovely app', 'The birthday reminders help me a lot.', 4.5, now);
}

async function seedCommunityDemo(storage: Storage, clock: Date, userId: number): Promise<void> {
  const now = formatLocalDateTime(clock);
  for (const name of ['Cricket Club', 'Temple Committee'])
    await storage.groups.insert(userId, name, nameKey(name), 1, false, now);
  // Subtracts elapsed time, unlike `past`, which keeps to calendar days and a set hour. One hour
  // before 00:30 is therefore 23:30 on the day before.
  const hoursAgo = (hours: number) => formatLocalDateTime(new Date(clock.getTime() - hours * 3600000));
  // The number is the note's age in hours, written in days where that reads better: 2 * 24 + 3 is
  // 51 hours, and 6 * 24 - 2 is just under six days.
  const notes: [string, string, number][] = [
    ['Group added', 'Your group "Cricket Club" is ready for members.', 1],
    ['Profile', 'Add your city to your profile so that members nearby can find you.', 2 * 24 + 3],
    ['Reminder', "Check this week's birthdays on the Events List.", 6 * 24 - 2],
    ['Tip', 'Swipe a contact in the list to call or message.', 12 * 24],
    ['Invite your family', 'Share Kinloom with your family so that everyone remembers the important days.', 45 * 24],
  ];
  for (const [i, [title, message, hours]] of notes.entries())
    await storage.notifications.addOnce(userId, 'community', i + 1, '', title, message, hoursAgo(hours));
}

/**
 * A longer useful-link text written as a web editor saves it (line breaks,
 * nested lists, entities, an escaped tag), and two more FAQ entries, so that
 * the reading screens show real content on a fresh start.
 */
async function seedReadingDemo(storage: Storage, adminId: number, now: string): Promise<void> {
  await storage.content.insertUsefulLink(
    'Using Kinloom',
    '<h3>Getting started</h3>\r\n<p>Kinloom is your family&#39;s diary.&nbsp;Add the people who matter, ' +
      'and it reminds you of their special days.</p>\r\n<ol>\r\n<li>Create your groups &amp; add members.</li>\r\n' +
      '<li>Give each member a date of birth<br/>\r\nand, for married members, an anniversary.</li>\r\n' +
      '<li>Open &quot;Events List&quot; to see this month&#39;s occasions.</li>\r\n</ol>\r\n\r\n\r\n\r\n' +
      '<p><strong>Tip:</strong> names may hold any letters; a name like &lt;Nani&gt; is kept exactly as typed.</p>',
    4,
  );
  const faq: [string, string][] = [
    [
      'Can I lock the app?',
      'Yes. Turn on "Enable Fingerprint" under Account, and the app asks for it on start and on every return.',
    ],
    ['Who can see my members?', 'Only you. Members, groups and dates belong to the account that added them.'],
  ];
  // Follows the five entries of seedDemoContent, giving positions 6 and 7.
  for (const [i, [q, a]] of faq.entries()) await storage.content.insertFaq(q, a, 6 + i, adminId, now);
}
