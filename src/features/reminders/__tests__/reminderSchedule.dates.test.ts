/*
 * Runs the pure schedule functions on hand-made records and fixed clocks, with nothing mocked. The
 * cases follow the data: feed records become occasions, each occasion gets its next due moment,
 * and the moments become a sorted, capped list. The day's own occasions and the months to fetch
 * are checked separately. Expected titles are the English wording, so the run depends on English
 * being the active language.
 */
import type { EventRecord } from '../../../models/event';
import {
  feedMonths,
  nextReminderMoment,
  occasionsFromRecords,
  occasionsToday,
  REMINDER_CAP,
  reminderSchedule,
  type Occasion,
} from '../reminderSchedule';

/**
 * The defaults form a valid birthday, so a case that overrides one field is accepted or dropped
 * for that field alone.
 */
function record(fields: Partial<EventRecord>): EventRecord {
  return {
    Name: 'Asha Verma',
    EventType: 'Birthday',
    EventInfo: '',
    Date: '1990-05-17T00:00:00',
    Phone: '',
    MobileNo: '',
    Mem_Gender: 2,
    PersonImage: '',
    HWName: '',
    ...fields,
  };
}

/**
 * Months count from 1 here, as in `Occasion`, unlike the 0–11 of `Date`.
 */
const birthday = (name: string, month: number, day: number): Occasion => ({ kind: 'birthday', name, month, day });
const anniversary = (name: string, month: number, day: number): Occasion => ({
  kind: 'anniversary',
  name,
  month,
  day,
});

/** Local wall-clock text of a moment, so expectations read the same in every zone. */
function local(moment: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${moment.getFullYear()}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())} ${pad(moment.getHours())}:${pad(moment.getMinutes())}`;
}

describe('occasions from the month feeds', () => {
  it('keeps birthdays and anniversaries by kind in any letter case, once each, with the local day of the text', () => {
    // Eight records give two occasions. The two for Asha Verma share the key `birthday|Asha
    // Verma|5|17`, because neither the birth year nor the time part enters it. The blank name
    // trims to nothing, and 30 February is refused, not rolled over into March.
    const occasions = occasionsFromRecords([
      record({ Name: 'Asha Verma', EventType: 'BIRTHDAY', Date: '1990-05-17T00:00:00' }),
      // The same birthday in this month's and the calendar feed.
      record({ Name: 'Asha Verma', EventType: 'Birthday', Date: '1990-05-17' }),
      record({ Name: 'Ravi Verma', EventType: 'anniversary', Date: '2012-12-31T00:00:00' }),
      record({ Name: 'Diwali Mela', EventType: 'Event', Date: '2026-11-08T00:00:00' }),
      record({ Name: 'No Kind', EventType: '', Date: '2026-11-08T00:00:00' }),
      record({ Name: '   ', Date: '1990-05-17' }),
      record({ Name: 'Bad Date', Date: 'soon' }),
      record({ Name: 'Not A Day', Date: '1990-02-30' }),
    ]);
    expect(occasions).toEqual([birthday('Asha Verma', 5, 17), anniversary('Ravi Verma', 12, 31)]);
  });
});

describe('when an occasion is due', () => {
  // Columns are label, occasion, clock, chosen hour and expected moment. A due moment must lie
  // strictly after the clock: at exactly 09:00 on 23 December 2026 that day's moment no longer
  // counts, so the answer is 2027.
  it.each<[string, Occasion, string, number, string]>([
    ['later this year', birthday('A', 5, 17), '2026-03-01T08:00', 9, '2026-05-17 09:00'],
    ['today, before the hour', birthday('A', 12, 23), '2026-12-23T08:59', 9, '2026-12-23 09:00'],
    ['today, after the hour: next year', birthday('A', 12, 23), '2026-12-23T09:00', 9, '2027-12-23 09:00'],
    ['across the year end', anniversary('A', 1, 2), '2026-12-30T10:00', 9, '2027-01-02 09:00'],
    ['at midnight', birthday('A', 1, 1), '2026-12-31T23:30', 0, '2027-01-01 00:00'],
    ['late in the evening', birthday('A', 12, 31), '2026-12-31T20:00', 21, '2026-12-31 21:00'],
    ['29 February in a leap year', birthday('A', 2, 29), '2028-01-10T09:00', 9, '2028-02-29 09:00'],
    ['29 February in a common year: on 28 February', birthday('A', 2, 29), '2027-01-10T09:00', 9, '2027-02-28 09:00'],
    ['29 February after its day in a leap year', birthday('A', 2, 29), '2028-03-01T09:00', 9, '2029-02-28 09:00'],
    ['an hour out of range falls back to 9:00', birthday('A', 6, 1), '2026-05-01T09:00', 25, '2026-06-01 09:00'],
  ])('%s', (_case, occasion, now, hour, expected) => {
    // A date-time text without an offset is read as local time. A bare date such as '2026-12-23'
    // would be read as UTC and could land on another local day.
    expect(local(nextReminderMoment(occasion, new Date(now), hour))).toBe(expected);
  });
});

describe('the schedule', () => {
  // Noon is past both hours used below, 8 and 9, so an occasion on 20 December itself moves to
  // 2027.
  const now = new Date('2026-12-20T12:00');

  it('puts one reminder per occasion nearest first, with its wording', () => {
    const schedule = reminderSchedule(
      [birthday('Asha Verma', 1, 5), anniversary('Asha Verma', 12, 24), birthday('Ravi Rao', 12, 20)],
      { now, hour: 8 },
    );
    expect(schedule.map((reminder) => [local(reminder.fireAt), reminder.title])).toEqual([
      ['2026-12-24 08:00', '💍 Today is the anniversary of Asha Verma'],
      ['2027-01-05 08:00', "🎂 Today is Asha Verma's birthday"],
      // Today's hour has gone: next year's.
      ['2027-12-20 08:00', "🎂 Today is Ravi Rao's birthday"],
    ]);
    expect(new Set(schedule.map((reminder) => reminder.id)).size).toBe(3);
  });

  it(`keeps the ${REMINDER_CAP} nearest of a large directory`, () => {
    // 100 birthdays spread over the coming 100 days, given in reverse.
    const occasions = Array.from({ length: 100 }, (_, index) => {
      // `Date` carries the surplus days over: index 99 is 21 December 2026 (Member 0), while index
      // 0 asks for 120 December, which is 30 March 2027 (Member 99).
      const day = new Date(2026, 11, 21 + (99 - index));
      return birthday(`Member ${99 - index}`, day.getMonth() + 1, day.getDate());
    });
    const schedule = reminderSchedule(occasions, { now, hour: 9 });
    expect(schedule).toHaveLength(REMINDER_CAP);
    expect(schedule[0].title).toBe("🎂 Today is Member 0's birthday");
    // Because the input is reversed, cutting before sorting would keep the farthest birthdays and
    // this title would differ.
    expect(schedule.at(-1)!.title).toBe(`🎂 Today is Member ${REMINDER_CAP - 1}'s birthday`);
    const times = schedule.map((reminder) => reminder.fireAt.getTime());
    // `sort` works in place, so it gets a copy; sorting `times` itself would make the comparison
    // pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it('is empty without occasions', () => {
    expect(reminderSchedule([], { now, hour: 9 })).toEqual([]);
  });
});

describe("today's occasions", () => {
  it.each<[string, string, string[]]>([
    ['a plain day', '2026-12-23T07:00', ['Asha']],
    ['28 February of a common year includes 29 February', '2027-02-28T07:00', ['Leap', 'Feb28']],
    ['28 February of a leap year does not', '2028-02-28T07:00', ['Feb28']],
    ['29 February of a leap year', '2028-02-29T23:59', ['Leap']],
  ])('%s', (_case, now, names) => {
    // Matches come back in input order, which is why Leap precedes Feb28 in 2027. The anniversary
    // on 28 February shows that a real 28th and a moved 29th can share a day.
    const occasions = [birthday('Asha', 12, 23), birthday('Leap', 2, 29), anniversary('Feb28', 2, 28)];
    expect(occasionsToday(occasions, new Date(now)).map((o) => o.name)).toEqual(names);
  });
});

describe('the months to fetch', () => {
  // The clocks sit at month edges. From 31 May the next month must be June, although adding a
  // month to that `Date` would overflow into July. Midnight on 1 December is still November in UTC
  // for zones ahead of it, so the month has to be read locally.
  it.each([
    [
      '2026-05-31T23:00',
      [
        { month: 5, year: 2026 },
        { month: 6, year: 2026 },
      ],
    ],
    [
      '2026-12-01T00:00',
      [
        { month: 12, year: 2026 },
        { month: 1, year: 2027 },
      ],
    ],
  ])('%s', (now, months) => {
    expect(feedMonths(new Date(now))).toEqual(months);
  });
});
