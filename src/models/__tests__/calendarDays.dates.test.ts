/*
 * Checks how calendar days are written, moved to noon and read back, with the same cases
 * registered once per entry of `ZONES`.
 */
import { calendarDateText, localDay, parseCalendarDate, today } from '../calendarDays';

// The zone is read by the clock functions each time they run, so one process can try several.
const ZONES = ['Asia/Kolkata', 'America/Los_Angeles', 'Pacific/Pago_Pago', 'Pacific/Kiritimati'];
const startZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = startZone;
});

describe.each(ZONES)('in %s', (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });

  it.each<[string, Date, string]>([
    ['late in the evening', new Date(2024, 4, 17, 23, 59, 30), '2024-05-17'],
    ['just after midnight', new Date(2024, 4, 17, 0, 0, 10), '2024-05-17'],
    ["on new year's eve", new Date(2024, 11, 31, 22, 0), '2024-12-31'],
    ['on a leap day', new Date(2024, 1, 29, 23, 0), '2024-02-29'],
    ['with a single-digit month and day', new Date(2009, 0, 5, 9, 0), '2009-01-05'],
  ])('a day chosen %s goes out as that local day', (_case, chosen, text) => {
    expect(calendarDateText(chosen)).toBe(text);
    // Moving to noon first must not change the day that is written.
    expect(calendarDateText(localDay(chosen))).toBe(text);
  });

  // 2023-02-29 fits the ISO pattern, but `dayAt` gets 1 March from it and answers null; "May 17,
  // 1990" fits neither pattern.
  it.each<[string, string | null]>([
    ['1990-05-17', '1990-05-17'],
    // A time written after the day is not converted between zones.
    ['1990-05-17T00:00:00', '1990-05-17'],
    ['1990-05-17T23:30:00Z', '1990-05-17'],
    ['2001-1-9', '2001-01-09'],
    ['17/05/1990', '1990-05-17'],
    ['17-05-1990', '1990-05-17'],
    ['2023-02-29', null],
    ['1990-13-01', null],
    ['31/04/2020', null],
    ['May 17, 1990', null],
    ['', null],
  ])('"%s" is read as %s', (text, expected) => {
    const date = parseCalendarDate(text);
    // A null result passes through `&&` and is compared as it is; a Date is written back to text
    // first.
    expect(date && calendarDateText(date)).toBe(expected);
  });

  // The moment is passed in, so the result does not depend on the clock.
  it('today is the local day, however late it is', () => {
    expect(calendarDateText(today(new Date(2026, 11, 23, 23, 50)))).toBe('2026-12-23');
  });
});
