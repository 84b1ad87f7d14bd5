/*
 * Checks which notifications a period lets through, how a day is titled, and how records are
 * grouped under those titles. Each case supplies its own "now", so no result depends on the day
 * the tests run. Dates reach passesPeriod and sectionTitle already parsed, while
 * notificationSections takes raw records and has to cope with unreadable dates itself.
 */
import type { NotificationRecord } from '../../../models/notification';
import { notificationSections, passesPeriod, sectionTitle, type Period } from '../notificationRules';
import { parseLocalDateTime } from '../../../utils/localeDates';

/**
 * The `!` only silences the type checker: a text that does not parse would pass null on. Use it
 * with readable dates; the null case is tested on its own.
 */
const at = (text: string) => parseLocalDateTime(text)!;

function note(id: number, created: string): NotificationRecord {
  return { Not_Id: id, Not_Title: `Title ${id}`, Not_Message: `Message ${id}`, Not_CreatedDate: created };
}

describe('the period filters, seen on 17 May 2026 at 10:30 local time', () => {
  // Months count from zero in this constructor, so 4 is May. The parts are read as local time,
  // matching the zoneless texts in the table.
  const now = new Date(2026, 4, 17, 10, 30, 0);
  // "Today" and "This Month" follow the calendar, but "This Week" reaches back seven days to the
  // same time of day: from 17 May 10:30:00 the limit is 10 May 10:30:00, which still passes, while
  // 10:29:59 does not.
  it.each<[string, string, Period, boolean]>([
    ['just after midnight today', '2026-05-17T00:00:01', 'Today', true],
    ['late yesterday', '2026-05-16T23:59:59', 'Today', false],
    ['today last year', '2025-05-17T10:30:00', 'Today', false],
    ['yesterday', '2026-05-16T09:00:00', 'This Week', true],
    ['exactly seven days ago, same time', '2026-05-10T10:30:00', 'This Week', true],
    ['seven days ago, later in the day', '2026-05-10T18:00:00', 'This Week', true],
    ['seven days ago, earlier in the day', '2026-05-10T10:29:59', 'This Week', false],
    ['the first of the month', '2026-05-01T00:00:00', 'This Month', true],
    ['the last day of last month', '2026-04-30T23:59:59', 'This Month', false],
    ['this month last year', '2025-05-20T10:00:00', 'This Month', false],
    ['a year ago', '2025-05-20T10:00:00', 'All', true],
    // Written in UTC: in either test zone this is 09:00 today, local time.
    ['a zoned time that is today here', new Date(2026, 4, 17, 9).toISOString(), 'Today', true],
  ])('%s: %s under "%s" passes: %s', (_case, created, period, passes) => {
    expect(passesPeriod(at(created), period, now)).toBe(passes);
  });

  it('drops a date that does not read from every period but "All"', () => {
    for (const period of ['Today', 'This Week', 'This Month'] as const)
      expect(passesPeriod(null, period, now)).toBe(false);
    expect(passesPeriod(null, 'All', now)).toBe(true);
  });
});

describe('"This Week" across a summer-time change', () => {
  // Seven calendar days back to the same local time, whatever the length of
  // the days between. In a zone without summer time both shapes agree; in the
  // west-of-UTC zone one of these days is 23 or 25 hours long.
  it.each<[string, Date, string, boolean]>([
    ['clocks went forward: an hour before the same time', new Date(2026, 2, 10, 10, 30), '2026-03-03T10:00:00', false],
    ['clocks went forward: at the same time', new Date(2026, 2, 10, 10, 30), '2026-03-03T10:30:00', true],
    ['clocks went back: just after the same time', new Date(2026, 10, 3, 10, 30), '2026-10-27T11:00:00', true],
    ['clocks went back: just before the same time', new Date(2026, 10, 3, 10, 30), '2026-10-27T10:29:00', false],
  ])('%s', (_case, now, created, passes) => {
    // Across the forward change, 3 March 10:30 to 10 March 10:30 lasts 167 hours. A fixed window
    // of 168 hours would begin at 09:30 and wrongly admit 10:00. Across the backward change the
    // span is 169 hours, and a fixed window would wrongly drop 11:00.
    expect(passesPeriod(at(created), 'This Week', now)).toBe(passes);
  });
});

describe('section titles', () => {
  // Titles compare calendar days, not elapsed hours: at 00:05 on 1 June, 22:00 on 31 May is about
  // two hours old and already "Yesterday". The year counts too, so 1 January 2026 seen on 1
  // January 2027 gets no "Today".
  it.each<[string, Date, string, string]>([
    ['today', new Date(2026, 4, 5, 9), '2026-05-05T08:00:00', 'Today, May 5, 2026'],
    ['yesterday', new Date(2026, 4, 5, 9), '2026-05-04T23:00:00', 'Yesterday, May 4, 2026'],
    ['two days back', new Date(2026, 4, 5, 9), '2026-05-03T12:00:00', 'May 3, 2026'],
    ['yesterday across a month end', new Date(2026, 5, 1, 0, 5), '2026-05-31T22:00:00', 'Yesterday, May 31, 2026'],
    ['yesterday across a year end', new Date(2027, 0, 1, 0, 5), '2026-12-31T23:50:00', 'Yesterday, Dec 31, 2026'],
    ['the same day a year earlier', new Date(2027, 0, 1, 0, 5), '2026-01-01T00:05:00', 'Jan 1, 2026'],
  ])('%s', (_case, now, created, title) => {
    expect(sectionTitle(at(created), now)).toBe(title);
  });
});

describe('sections', () => {
  const now = new Date(2026, 4, 17, 10, 30, 0);
  // Reduces each section to its title and record ids, so an expectation shows grouping and order
  // without the other fields.
  const titlesOf = (records: NotificationRecord[], period: Period) =>
    notificationSections(records, period, now).map((s) => [s.title, s.data.map((item) => item.record.Not_Id)]);

  it('follow the first occurrence of each title, unsorted, with the records in their order', () => {
    // Days are interleaved on purpose: record 3 must join record 1 although record 2 stands
    // between them, which grouping only neighbouring records would miss.
    const records = [
      note(1, '2026-05-17T09:00:00'),
      note(2, '2026-05-16T09:00:00'),
      note(3, '2026-05-17T08:00:00'),
      note(4, '2026-04-02T08:00:00'),
      note(5, '2026-05-16T07:00:00'),
    ];
    expect(titlesOf(records, 'All')).toEqual([
      ['Today, May 17, 2026', [1, 3]],
      ['Yesterday, May 16, 2026', [2, 5]],
      ['Apr 2, 2026', [4]],
    ]);
  });

  it('put older sections first when the service sends older records first', () => {
    const records = [note(1, '2026-03-01T10:00:00'), note(2, '2026-05-16T10:00:00'), note(3, '2026-05-17T10:00:00')];
    expect(titlesOf(records, 'All').map(([title]) => title)).toEqual([
      'Mar 1, 2026',
      'Yesterday, May 16, 2026',
      'Today, May 17, 2026',
    ]);
  });

  it.each<[Period, number[]]>([
    ['All', [1, 2, 3, 4, 5]],
    ['Today', [1]],
    ['This Week', [1, 2, 3]],
    ['This Month', [1, 2, 3, 4]],
  ])('"%s" keeps %j', (period, ids) => {
    // Each record falls out at a different limit: 16 May is not today, 11 May is still within
    // seven days, 2 May is only in the month, and 30 April is left to "All".
    const records = [
      note(1, '2026-05-17T10:00:00'),
      note(2, '2026-05-16T10:00:00'),
      note(3, '2026-05-11T10:00:00'),
      note(4, '2026-05-02T10:00:00'),
      note(5, '2026-04-30T10:00:00'),
    ];
    expect(notificationSections(records, period, now).flatMap((s) => s.data.map((item) => item.record.Not_Id))).toEqual(
      ids,
    );
  });

  it('is empty when nothing passes', () => {
    // No section may remain with an empty list, since its title would stand over nothing.
    expect(notificationSections([note(1, '2025-01-01T10:00:00')], 'This Month', now)).toEqual([]);
  });

  it('keeps a record with an unreadable date under "All" with no title and no time', () => {
    const [section] = notificationSections([note(7, 'yesterday-ish')], 'All', now);
    expect(section.title).toBe('');
    expect(section.data[0].time).toBe('');
  });

  it('writes the time as two-digit hour and minute', () => {
    // The locale is passed in so the device's own cannot change the result. The pattern accepts
    // the time with or without "am", and any kind of space before it.
    const [section] = notificationSections([note(1, '2026-05-17T07:05:00')], 'All', now, 'en-IN');
    expect(section.data[0].time).toMatch(/^07:05(\s?am)?$/i);
  });
});
