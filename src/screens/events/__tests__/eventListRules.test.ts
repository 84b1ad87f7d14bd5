/*
 * Checks how event lists are grouped by day, how dates are printed for each place that shows them,
 * and how a couple's names are joined. The rules are called directly on plain records and strings.
 */
import { calendarCardDate, dayTitle, formatDate, homeCardDate } from '../eventDates';
import { coupleName, groupEventsByDate } from '../eventListRules';

describe('sections by day', () => {
  const entry = (Name: string, Date: string) => ({ Name, Date });

  it('keeps the order of first occurrence and puts the same day of other years together', () => {
    // The key is month and day without the year, so A from 1990 and C from 1985 share May 20. That
    // section comes first because A came first, ahead of the earlier May 03.
    const sections = groupEventsByDate([
      entry('A', '1990-05-20T00:00:00'),
      entry('B', '2026-05-03T00:00:00'),
      entry('C', '1985-05-20T00:00:00'),
      entry('D', '2001-05-05T00:00:00'),
      entry('E', '1999-05-05T00:00:00'),
    ]);
    expect(sections.map((s) => [s.title, s.data.map((r) => r.Name)])).toEqual([
      ['May 20', ['A', 'C']],
      ['May 03', ['B']],
      ['May 05', ['D', 'E']],
    ]);
  });

  it('gives no sections for no records', () => {
    expect(groupEventsByDate([])).toEqual([]);
  });
});

describe('printed dates', () => {
  it.each([
    ['2026-05-05T00:00:00', 'May 05', 'May 05, 2026'],
    ['1990-12-31T00:00:00', 'Dec 31', 'Dec 31, 1990'],
    ['2027-01-01', 'Jan 01', 'Jan 01, 2027'],
    ['', '', ''],
  ])('%s', (date, title, card) => {
    expect(dayTitle(date)).toBe(title);
    expect(formatDate(date)).toBe(card);
  });

  it.each([
    ['2026-05-17T00:00:00', 'Sunday, 17 May 2026'],
    ['2027-01-01T00:00:00', 'Friday, 1 Jan 2027'],
  ])('calendar card date of %s', (date, text) => {
    expect(calendarCardDate(date)).toBe(text);
  });

  // Days lose their leading zero, and text that cannot be read as a real date is returned
  // untouched, spaces included. An impossible 30 February is not rolled over into March.
  it.each([
    ['the service date and time', '2026-12-25T00:00:00', '25 Dec 2026'],
    ['a date alone', '2027-01-01', '1 Jan 2027'],
    ['a day-first date, as sent', '05/06/2026', '05/06/2026'],
    ['a text that is not a date, as sent', ' 25th Dec ', ' 25th Dec '],
    ['a day that does not exist, as sent', '2026-02-30T00:00:00', '2026-02-30T00:00:00'],
    ['nothing', '', ''],
  ])('home card date of %s', (_case, date, text) => {
    expect(homeCardDate(date)).toBe(text);
  });
});

// The hyphen stays even when the second name is empty.
it.each([
  [{ Name: 'Ravi', HWName: 'Sita' }, 'Ravi-Sita'],
  [{ Name: 'Ravi', HWName: '' }, 'Ravi-'],
])('couple line of %p', (record, line) => {
  expect(coupleName(record)).toBe(line);
});
