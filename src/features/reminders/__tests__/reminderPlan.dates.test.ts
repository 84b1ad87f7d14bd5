/*
 * Runs whole `planReminders` passes against a fake service, fake storage and a fake notification
 * scheduler. Each test describes its feeds in a table, runs one or two passes at a fixed time
 * where the date matters, then inspects the requests sent, the reminders left in the fake and the
 * returned `today` list. The fakes are shared module state, so they are reset before each test and
 * the service is restored after it.
 */
import type { EventRecord } from '../../../models/event';
import { localNotificationsFake } from '../../../platform/fakes/localNotifications';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { setDiagnosticSink } from '../../../platform/log';
import {
  installFakeService,
  stringEnvelope,
  type FakeService,
  type RecordedRequest,
} from '../../../testing/fakeService';
import { occasionsCacheKey, planReminders } from '../reminderPlan';

const USER = 41;
const ON_AT_9 = { enabled: true, hour: 9 };

/**
 * Every record carries a mobile number, which gives the diagnostics check something personal to
 * look for besides the names.
 */
const feedRecord = (Name: string, EventType: string, Date: string): Partial<EventRecord> => ({
  Name,
  EventType,
  Date,
  MobileNo: '9876543210',
});

/** Feeds keyed by "OT/Month/Year"; anything else answers an empty text. */
function feeds(table: Record<string, unknown[] | 'network-error'>) {
  return (request: RecordedRequest) => {
    const month = request.params.find(([name]) => name === 'Month')?.[1];
    const year = request.params.find(([name]) => name === 'Year')?.[1];
    // The month is not padded: OT 16 with Month 1 and Year 2027 looks up '16/1/2027'.
    const entry = table[`${request.OT}/${month}/${year}`];
    if (entry === 'network-error') return 'network-error' as const;
    // Only a missing entry becomes the empty text; an empty array in the table is sent as an empty
    // list.
    return stringEnvelope(entry ?? '');
  };
}

/**
 * Built from local clock parts, not an ISO string in UTC, so the expected times hold in whatever
 * time zone the tests run.
 */
function local(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

/**
 * Keeps the fake's own order, so comparisons with it check the order of the reminders as well as
 * their times.
 */
const scheduled = () => localNotificationsFake.scheduled.map((reminder) => [local(reminder.fireAt), reminder.title]);

let service: FakeService | undefined;
let diagnostics: string[];

beforeEach(() => {
  keyValueStorage.reset();
  localNotificationsFake.reset();
  localNotificationsFake.permission = 'granted';
  diagnostics = [];
  setDiagnosticSink((line) => diagnostics.push(line));
});

afterEach(() => {
  // Optional because a test can fail before it has installed a service.
  service?.restore();
  service = undefined;
  setDiagnosticSink(() => {});
});

describe('a scheduling pass', () => {
  it("asks for this month's and next month's birthdays and anniversaries across the year end and schedules them", async () => {
    service = installFakeService(
      feeds({
        '16/12/2026': [feedRecord('Asha Verma', 'Birthday', '1990-12-28T00:00:00')],
        '17/12/2026': [feedRecord('Ravi Rao', 'Anniversary', '2015-12-20T00:00:00')],
        '16/1/2027': [feedRecord('Meena Iyer', 'birthday', '1985-01-03T00:00:00')],
        '17/1/2027': [],
      }),
    );
    // A time without a zone is read as local. At 07:30 the 9 o'clock reminder for the same day is
    // still ahead, so today's anniversary is expected in the schedule too.
    const result = await planReminders({ userId: USER, setting: ON_AT_9, now: new Date('2026-12-20T07:30') });

    // Pins the order as well as the content: both feeds for December 2026, then both for January,
    // where the year has to move on to 2027.
    expect(service.requests.map((request) => [request.method, request.OT, request.params])).toEqual([
      [
        'Get_EventList',
        '16',
        [
          ['Id', '41'],
          ['Month', '12'],
          ['Year', '2026'],
        ],
      ],
      [
        'Get_EventList',
        '17',
        [
          ['Id', '41'],
          ['Month', '12'],
          ['Year', '2026'],
        ],
      ],
      [
        'Get_EventList',
        '16',
        [
          ['Id', '41'],
          ['Month', '1'],
          ['Year', '2027'],
        ],
      ],
      [
        'Get_EventList',
        '17',
        [
          ['Id', '41'],
          ['Month', '1'],
          ['Year', '2027'],
        ],
      ],
    ]);
    // The result is ordered by firing time, not by feed. The year of the original event is
    // dropped: 1985-01-03 fires in 2027, the next time that day comes round.
    expect(scheduled()).toEqual([
      ['2026-12-20 09:00', '💍 Today is the anniversary of Ravi Rao'],
      ['2026-12-28 09:00', "🎂 Today is Asha Verma's birthday"],
      ['2027-01-03 09:00', "🎂 Today is Meena Iyer's birthday"],
    ]);
    expect(result.today.map((occasion) => occasion.name)).toEqual(['Ravi Rao']);
    // Nothing personal in the diagnostics.
    expect(diagnostics.join('\n')).not.toMatch(/Asha|Ravi|Meena|9876543210/);
  });

  it('switched off cancels our reminders and asks the service for nothing', async () => {
    service = installFakeService(() => 'network-error');
    // Seeded so that an empty list afterwards proves a cancellation, not just that nothing was
    // added.
    localNotificationsFake.scheduled = [{ id: 'x', fireAt: new Date(), title: 't', body: 'b' }];
    const result = await planReminders({ userId: USER, setting: { enabled: false, hour: 9 } });
    expect(service.requests).toHaveLength(0);
    expect(localNotificationsFake.scheduled).toEqual([]);
    expect(result.today).toEqual([]);
  });

  it('without the notification permission schedules nothing and never asks for it', async () => {
    localNotificationsFake.permission = 'denied';
    service = installFakeService(feeds({ '16/5/2026': [feedRecord('Asha Verma', 'Birthday', '1990-05-21')] }));
    await planReminders({ userId: USER, setting: ON_AT_9, now: new Date('2026-05-20T10:00') });
    // Counts permission requests, so a pass must not bring up the system question by itself.
    expect(localNotificationsFake.requests).toBe(0);
    expect(localNotificationsFake.scheduled).toEqual([]);
  });

  it('a failed feed keeps the occasions of the last complete pass', async () => {
    const now = new Date('2026-05-20T10:00');
    // This first pass fills the kept list. Feeds missing from the table answer an empty text,
    // which does not stop the pass from counting as complete.
    service = installFakeService(
      feeds({
        '16/5/2026': [feedRecord('Asha Verma', 'Birthday', '1990-05-21')],
        '17/6/2026': [feedRecord('Ravi Rao', 'Anniversary', '2015-06-02')],
      }),
    );
    await planReminders({ userId: USER, setting: ON_AT_9, now });
    // `afterEach` restores only the service held last, so the first one is restored here before it
    // is replaced.
    service.restore();

    service = installFakeService(
      feeds({
        '16/5/2026': [feedRecord('Asha Verma', 'Birthday', '1990-05-21')],
        '17/6/2026': 'network-error',
      }),
    );
    // The hour changes from 9 to 7, so reminders at 07:00 must come from this pass. The June one
    // can only come from the kept list, because its feed fails this time.
    await planReminders({ userId: USER, setting: { enabled: true, hour: 7 }, now });
    expect(scheduled()).toEqual([
      ['2026-05-21 07:00', "🎂 Today is Asha Verma's birthday"],
      ['2026-06-02 07:00', '💍 Today is the anniversary of Ravi Rao'],
    ]);
    // Another user's kept occasions are not used.
    expect(keyValueStorage.values.has(occasionsCacheKey(77))).toBe(false);
  });

  it('a damaged kept list counts as none', async () => {
    // The array is never closed, so the text does not parse. With every feed failing as well, no
    // occasions are left from either source.
    keyValueStorage.values.set(occasionsCacheKey(USER), '[{"kind":"birthday","name":"X","month":13,"day":1},"junk"');
    service = installFakeService(() => 'network-error');
    const result = await planReminders({ userId: USER, setting: ON_AT_9, now: new Date('2026-05-20T10:00') });
    expect(localNotificationsFake.scheduled).toEqual([]);
    expect(result.today).toEqual([]);
  });

  it('a failing device scheduler is noted, not thrown', async () => {
    localNotificationsFake.failSchedule = true;
    service = installFakeService(feeds({ '16/5/2026': [feedRecord('Asha Verma', 'Birthday', '1990-05-21')] }));
    // The birthday is on the day after `now`, so `today` is empty here regardless of the
    // scheduler; the point is that the promise resolves.
    await expect(planReminders({ userId: USER, setting: ON_AT_9, now: new Date('2026-05-20T10:00') })).resolves.toEqual(
      { today: [] },
    );
    expect(diagnostics.some((line) => line.includes('Scheduling reminders failed'))).toBe(true);
  });

  // The last column is the number of reminders expected to be shown at once. With the hour at 9, a
  // pass at 10:00 shows one and a pass at 08:00 shows none.
  it.each<[string, string, number]>([
    ['after the hour shows today’s at once', '2026-05-21T10:00', 1],
    ['before the hour leaves it to the timer', '2026-05-21T08:00', 0],
  ])('in the browser, %s', async (_case, now, presented) => {
    localNotificationsFake.delivery = 'inApp';
    // Denied on purpose: in-app delivery is expected to work without the notification permission.
    localNotificationsFake.permission = 'denied';
    service = installFakeService(feeds({ '16/5/2026': [feedRecord('Asha Verma', 'Birthday', '1990-05-21')] }));
    const result = await planReminders({ userId: USER, setting: ON_AT_9, now: new Date(now) });
    // Both rows expect the occasion in `today`, whether or not its hour has passed; only the
    // immediate showing differs.
    expect(result.today.map((occasion) => occasion.name)).toEqual(['Asha Verma']);
    expect(localNotificationsFake.presented.map((reminder) => reminder.title)).toEqual(
      presented ? ["🎂 Today is Asha Verma's birthday"] : [],
    );
  });
});
