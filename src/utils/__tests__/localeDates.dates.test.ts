/*
 * Checks how date texts are read into `Date` objects and how dates are written for people. Texts
 * without a zone are compared through local getters and texts with a zone as instants, so the
 * expectations hold whatever zone the tests run in.
 */
import { formatHourMinute, formatShortDate, parseLocalDateTime } from '../localeDates';

describe('reading date texts', () => {
  it.each<[string, [number, number, number, number, number, number] | null]>([
    ['2026-05-05T09:07:03', [2026, 4, 5, 9, 7, 3]],
    ['2026-05-05T09:07', [2026, 4, 5, 9, 7, 0]],
    ['2026-05-05 23:59:59.997', [2026, 4, 5, 23, 59, 59]],
    // A date alone is local midnight, not UTC midnight (the day before west of UTC).
    ['2026-05-05', [2026, 4, 5, 0, 0, 0]],
    ['2026-12-31T23:59:59', [2026, 11, 31, 23, 59, 59]],
    ['2024-02-29T12:00:00', [2024, 1, 29, 12, 0, 0]],
    ['2026-02-29T12:00:00', null],
    ['2026-04-31', null],
    ['2026-13-01', null],
    ['2026-05-05T24:00:00', null],
    ['05/05/2026', null],
    ['', null],
  ])('%j', (text, parts) => {
    const date = parseLocalDateTime(text);
    // Null rows stop here, since the assertions below read the date without a null check.
    if (parts === null) {
      expect(date).toBeNull();
      return;
    }
    // Months count from zero, so May is 4. Milliseconds are not compared; the row ending in `.997`
    // shows that the fraction does not round 59 seconds up.
    expect([
      date!.getFullYear(),
      date!.getMonth(),
      date!.getDate(),
      date!.getHours(),
      date!.getMinutes(),
      date!.getSeconds(),
    ]).toEqual(parts);
  });

  it('converts a time with a zone to the local clock', () => {
    const instant = new Date(Date.UTC(2026, 4, 5, 18, 30));
    expect(parseLocalDateTime('2026-05-05T18:30:00Z')!.getTime()).toBe(instant.getTime());
    // Midnight on 6 May at +05:30 is 330 minutes ahead of UTC, which gives 18:30 on 5 May, the
    // same instant as the line above.
    expect(parseLocalDateTime('2026-05-06T00:00:00+05:30')!.getTime()).toBe(instant.getTime());
  });
});

describe('writing dates', () => {
  const fifthOfMay = new Date(2026, 4, 5, 7, 5);
  it.each([
    ['the short date in en-US', formatShortDate(fifthOfMay), 'May 5, 2026'],
    ['the short date in en-IN', formatShortDate(fifthOfMay, 'en-IN'), '5 May 2026'],
  ])('%s', (_case, written, expected) => {
    expect(written).toBe(expected);
  });

  it('writes hour and minute with two digits each', () => {
    // `\s` also matches the narrow no-break space that some Intl data puts before AM.
    expect(formatHourMinute(fifthOfMay, 'en-US')).toMatch(/^07:05\sAM$/);
    expect(formatHourMinute(new Date(2026, 4, 5, 19, 45), 'en-IN')).toMatch(/^07:45\s?pm$/i);
  });
});
