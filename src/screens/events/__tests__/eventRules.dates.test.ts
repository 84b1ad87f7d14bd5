/*
 * Checks the rules that sort events into kinds, match them to days and decide how a calendar day
 * cell looks. Matching a day ignores the year, so a birth date recurs annually, while dates with
 * no readable day match nothing. Several rules classify the same record differently, by type alone
 * or by name as well, and with different care for capitals, so the tables pin each rule
 * separately.
 */
import { dateText, readCalendarDay } from '../../../models/event';
import {
  calendarLook,
  calendarPictures,
  dayCellLook,
  entranceTiming,
  eventsOnDay,
  fallsOn,
  isSunday,
  isToday,
  kindByName,
  monthOf,
} from '../eventRules';
import { spokenDay } from '../eventDates';

/**
 * Name has a neutral default because some rules look for the word birthday in it as well as in the
 * type.
 */
const record = (EventType: string, Name = 'Asha') => ({ EventType, Name });

describe('kinds', () => {
  // kindByName goes by the type in any case and falls back to event. calendarLook also finds
  // birthday in the name, ahead of anniversary, and accepts Anniversary only in that exact
  // spelling: in capitals it becomes other.
  it.each([
    ['Birthday', 'Asha', 'birthday', 'birthday'],
    ['BIRTHDAY', 'Asha', 'birthday', 'birthday'],
    ['Anniversary', 'Asha', 'anniversary', 'anniversary'],
    ['ANNIVERSARY', 'Asha', 'anniversary', 'other'],
    ['Event', 'Diwali meet', 'event', 'other'],
    ['EVENT', 'Diwali meet', 'event', 'other'],
    ['', 'Asha', 'event', 'other'],
    ['Event', 'Birthday bash', 'event', 'birthday'],
    ['Anniversary', 'Ravi birthday', 'anniversary', 'birthday'],
  ])('%s named %s: by name %s, on the calendar %s', (type, name, byName, look) => {
    expect(kindByName(record(type, name))).toBe(byName);
    expect(calendarLook(record(type, name))).toBe(look);
  });

  it('treats a missing type as an event', () => {
    // The cast gets past the compiler, since EventType is required by the type but may be absent
    // at run time.
    expect(kindByName({} as { EventType: string })).toBe('event');
  });

  // Pictures add up instead of excluding each other: an anniversary with birthday in its name gets
  // both the cake and the ring.
  it.each([
    ['Anniversary', 'Ravi birthday', ['cake', 'ring']],
    ['Birthday', 'Asha', ['cake']],
    ['Anniversary', 'Asha', ['ring']],
    ['Event', 'Meet', []],
  ])('calendar pictures of %s named %s', (type, name, pictures) => {
    expect(calendarPictures(record(type, name))).toEqual(pictures);
  });

  // The delay is 100 for each position, so position 3 waits 300. Durations are 600 for a birthday,
  // 800 for an anniversary and 400 otherwise. BIRTHDAY in capitals gets 400 here, although the
  // calendar look treats it as a birthday.
  it.each([
    ['Birthday', 'Asha', 0, 0, 600],
    ['BIRTHDAY', 'Asha', 1, 100, 400],
    ['Event', 'Birthday lunch', 2, 200, 600],
    ['Anniversary', 'Asha', 3, 300, 800],
    ['Anniversary', 'Asha birthday', 0, 0, 600],
    ['Event', 'Meet', 4, 400, 400],
  ])('entrance of %s named %s at %i', (type, name, position, delay, duration) => {
    expect(entranceTiming(record(type, name), position)).toEqual({ delay, duration });
  });
});

describe('calendar days', () => {
  // 2024 is a leap year and 2025 is not, so the second 29 February gives null and does not slide
  // to 1 March.
  it.each([
    ['1990-05-17T00:00:00', { year: 1990, month: 5, day: 17 }],
    ['1990-05-17', { year: 1990, month: 5, day: 17 }],
    ['2026-12-31T23:59:59.997', { year: 2026, month: 12, day: 31 }],
    ['2024-02-29T00:00:00', { year: 2024, month: 2, day: 29 }],
    ['2025-02-29T00:00:00', null],
    ['', null],
    ['soon', null],
  ])('reads %s as its own day', (text, day) => {
    expect(readCalendarDay(text)).toEqual(day);
  });

  it.each([
    ['2026-05-17', 'Sunday, 17 May 2026'],
    ['2024-02-29', 'Thursday, 29 February 2024'],
  ])('says the grid day %s as %s, in any zone', (text, spoken) => {
    expect(spokenDay(text)).toBe(spoken);
  });

  it('reads a zoned moment as its local day', () => {
    // The expected parts come from the local getters, so the case holds in whatever zone it runs.
    // At five and a half hours ahead of UTC, for instance, the day is already 18 May.
    const moment = new Date('2026-05-17T23:30:00Z');
    expect(readCalendarDay('2026-05-17T23:30:00Z')).toEqual({
      year: moment.getFullYear(),
      month: moment.getMonth() + 1,
      day: moment.getDate(),
    });
  });

  // Date counts months from 0 and the plain day object from 1, so month 4 in the first row and
  // month 5 in the last both give 05.
  it.each([
    [new Date(2026, 4, 5), '2026-05-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0, 1), '2027-01-01'],
    [{ year: 2026, month: 5, day: 5 }, '2026-05-05'],
  ])('writes %p as %s from its local parts', (day, text) => {
    expect(dateText(day)).toBe(text);
  });

  // Month and day are compared and the year is ignored. The pairs sit on either side of midnight
  // and of New Year, and the June row shows that an equal day number is not enough.
  it.each([
    ['1990-05-17T00:00:00', new Date(2026, 4, 17, 0, 0, 1), true],
    ['1990-05-17T00:00:00', new Date(2026, 4, 16, 23, 59, 59), false],
    ['2000-01-01T00:00:00', new Date(2027, 0, 1, 0, 0, 0), true],
    ['1999-12-31T00:00:00', new Date(2027, 0, 1, 0, 0, 0), false],
    ['1988-02-29T00:00:00', new Date(2028, 1, 29, 8), true],
    ['2026-05-17T00:00:00', new Date(2026, 5, 17, 12), false],
    ['', new Date(2026, 4, 17), false],
  ])('%s is today on %p: %s', (date, now, expected) => {
    expect(isToday(date, now)).toBe(expected);
  });

  it('keeps the month and year of the local clock', () => {
    expect(monthOf(new Date(2026, 4, 1, 0, 0, 0))).toEqual({ month: 5, year: 2026 });
    expect(monthOf(new Date(2026, 11, 31, 23, 59, 59))).toEqual({ month: 12, year: 2026 });
  });

  it('finds the events of a day in their order, whatever their year', () => {
    const events = [
      { Name: 'A', Date: '1990-05-17T00:00:00' },
      { Name: 'B', Date: '2026-05-18T00:00:00' },
      { Name: 'C', Date: '2026-05-17T00:00:00' },
      { Name: 'D', Date: '' },
    ];
    expect(eventsOnDay(events, '2026-05-17').map((e) => e.Name)).toEqual(['A', 'C']);
    // An empty day finds nothing, not even D, whose own date is empty: two missing dates do not
    // count as equal.
    expect(eventsOnDay(events, '')).toEqual([]);
    expect(fallsOn('2026-05-17T00:00:00', { year: 1999, month: 5, day: 17 })).toBe(true);
  });

  it.each([
    ['2026-05-17', true],
    ['2026-05-18', false],
    ['2026-12-27', true],
  ])('%s is a Sunday: %s', (day, expected) => {
    expect(isSunday(day)).toBe(expected);
  });
});

describe('day cells', () => {
  const birthday = { EventType: 'Birthday', Name: 'Asha' };
  const meeting = { EventType: 'Event', Name: 'Meet' };
  // Nothing is selected, and today is a date the table below does not use, so neither state
  // colours those rows.
  const base = { selected: '', today: '2026-05-20', disabled: false };

  // A cell with events gets a pin and a green line. An event typed exactly Event turns both line
  // and number red, while EVENT in capitals leaves it green. Sunday's red number gives way to grey
  // when the cell is disabled.
  it.each([
    ['plain weekday', { dateText: '2026-05-18', events: [] }, { line: null, number: 'black', pin: false }],
    ['plain Sunday', { dateText: '2026-05-17', events: [] }, { line: null, number: 'red', pin: false }],
    ['birthday weekday', { dateText: '2026-05-18', events: [birthday] }, { line: 'green', number: 'black', pin: true }],
    ['birthday Sunday', { dateText: '2026-05-17', events: [birthday] }, { line: 'green', number: 'red', pin: true }],
    [
      'birthday and event',
      { dateText: '2026-05-18', events: [birthday, meeting] },
      { line: 'red', number: 'red', pin: true },
    ],
    [
      'EVENT in capitals',
      { dateText: '2026-05-18', events: [{ EventType: 'EVENT', Name: 'Meet' }] },
      { line: 'green', number: 'black', pin: true },
    ],
    ['disabled Sunday', { dateText: '2026-05-17', events: [], disabled: true }, { number: 'grey' }],
  ])('%s', (_name, input, expected) => {
    // Only the listed properties are compared, and the row is spread last, so a row may override
    // the two false defaults.
    expect(dayCellLook({ ...base, ...input })).toMatchObject({ filled: false, todayCircle: false, ...expected });
  });

  it('fills the selected day, keeps its pin and draws no line', () => {
    // Selection overrides the rest: the meeting would draw a red line and number, but the cell
    // shows no line and a white number.
    expect(dayCellLook({ ...base, dateText: '2026-05-18', selected: '2026-05-18', events: [meeting] })).toEqual({
      filled: true,
      todayCircle: false,
      pin: true,
      line: null,
      number: 'white',
      bold: true,
    });
  });

  it('circles today unless it is selected', () => {
    expect(dayCellLook({ ...base, dateText: '2026-05-20', events: [] }).todayCircle).toBe(true);
    expect(dayCellLook({ ...base, dateText: '2026-05-20', selected: '2026-05-20', events: [] }).todayCircle).toBe(
      false,
    );
  });
});
