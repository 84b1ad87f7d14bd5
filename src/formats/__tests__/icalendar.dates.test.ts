/*
 * Checks the calendar export from both ends. One text, built from shared fixtures, is parsed with
 * ical.js to compare its meaning, and is also searched as raw text for line ends, folds and
 * escapes, which a parser hides. Folding and escaping are then tried alone on edge cases. The last
 * group covers the step before the export, where member and event records become occasions and
 * single events.
 */
import ICAL from 'ical.js';

import type { MemberRecord } from '../../models/member';
import {
  buildOccasionCalendar,
  escapeText,
  foldLine,
  memberOccasions,
  singleEventOf,
  type MemberOccasion,
  type SingleEvent,
} from '../icalendar';

/**
 * Month 11 is December. `Date.UTC` makes the expected stamp 20261223T190509Z the same in every
 * zone, and the single-digit minute and second show the zero padding.
 */
const NOW = new Date(Date.UTC(2026, 11, 23, 19, 5, 9));

/**
 * Each entry carries an edge case: special characters, a 29 February, a year end, a name long
 * enough to fold. Member 9 has two occasions, so a UID made of the member id alone would clash.
 */
const occasions: MemberOccasion[] = [
  { memberId: 7, kind: 'birthday', name: 'Asha Verma', origin: { year: 1990, month: 5, day: 17 } },
  { memberId: 9, kind: 'birthday', name: 'Leap, Kid; "Jr" \\ Rao', origin: { year: 1992, month: 2, day: 29 } },
  {
    memberId: 9,
    kind: 'anniversary',
    name: 'Leap, Kid; "Jr" \\ Rao',
    partner: 'Mira',
    origin: { year: 2016, month: 12, day: 31 },
  },
  {
    memberId: 11,
    kind: 'birthday',
    // Long enough to fold, with letters of three and four UTF-8 octets.
    name: 'श्रीमती अन्नपूर्णा देवी रामचंद्रन 🌸 Venkatalakshmi',
    origin: { year: 1950, month: 1, day: 1 },
  },
];
const events: SingleEvent[] = [
  { eventId: 3, name: 'Diwali get-together\nat the hall', day: { year: 2026, month: 11, day: 8 } },
];

function parsed(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => new ICAL.Event(component));
}

/**
 * A yearly rule without an end never runs out, so `count` is what stops the loop; a falsy `next`
 * ends it for finite events.
 */
function firstDates(event: ICAL.Event, count: number): string[] {
  const iterator = event.iterator();
  const dates: string[] = [];
  for (let next = iterator.next(); next && dates.length < count; next = iterator.next()) dates.push(next.toString());
  return dates;
}

describe('the occasions calendar', () => {
  const text = buildOccasionCalendar({ occasions, events, now: NOW });
  // Two events with the same UID would collapse into one entry here, and the list of keys expected
  // below would come up short. A `Map` keeps insertion order, so that list also fixes the order of
  // the output: occasions first, then events.
  const byUid = new Map(parsed(text).map((event) => [event.uid, event]));

  it('is read back by a maintained parser with every occasion, its summary and its yearly rule', () => {
    expect([...byUid.keys()]).toEqual([
      'member-7-birthday@kinloom',
      'member-9-birthday@kinloom',
      'member-9-anniversary@kinloom',
      'member-11-birthday@kinloom',
      'event-3@kinloom',
    ]);
    const asha = byUid.get('member-7-birthday@kinloom')!;
    expect(asha.summary).toBe("🎂 Asha Verma's birthday");
    // A date without a time keeps the occasion on its day in every zone.
    expect(asha.startDate.isDate).toBe(true);
    expect(asha.startDate.toString()).toBe('1990-05-17');
    // DTEND is exclusive, so a one-day event ends on the following date.
    expect(asha.endDate.toString()).toBe('1990-05-18');
    expect(firstDates(asha, 3)).toEqual(['1990-05-17', '1991-05-17', '1992-05-17']);
    expect(byUid.get('member-9-anniversary@kinloom')!.summary).toBe(
      '💍 Anniversary of Leap, Kid; "Jr" \\ Rao and Mira',
    );
    // The wedding on 31 December ends on the first day of the next year.
    expect(byUid.get('member-9-anniversary@kinloom')!.endDate.toString()).toBe('2017-01-01');
  });

  it('escapes backslashes, commas, semicolons and line breaks so that they come back as typed', () => {
    // These are JavaScript literals: the four backslashes stand for two in the file, which encode
    // the single one in the name.
    expect(text).toContain('SUMMARY:🎂 Leap\\, Kid\\; "Jr" \\\\ Rao\'s birthday\r\n');
    expect(text).toContain('SUMMARY:Diwali get-together\\nat the hall\r\n');
    expect(byUid.get('member-9-birthday@kinloom')!.summary).toBe('🎂 Leap, Kid; "Jr" \\ Rao\'s birthday');
    expect(byUid.get('event-3@kinloom')!.summary).toBe('Diwali get-together\nat the hall');
  });

  it('shows a 29 February birthday every year: on the 28th in common years', () => {
    const leap = byUid.get('member-9-birthday@kinloom')!;
    // BYMONTHDAY=-1 means the last day of the month, so February gives 29 in 1992 and 28 in 1993.
    // A plain yearly rule starting on 29 February would skip the common years.
    expect(text).toContain(
      'DTSTART;VALUE=DATE:19920229\r\nDTEND;VALUE=DATE:19920301\r\nRRULE:FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=-1\r\n',
    );
    expect(firstDates(leap, 6)).toEqual([
      '1992-02-29',
      '1993-02-28',
      '1994-02-28',
      '1995-02-28',
      '1996-02-29',
      '1997-02-28',
    ]);
  });

  it("adds the administrator's events once, on their day", () => {
    const event = byUid.get('event-3@kinloom')!;
    expect(event.isRecurring()).toBe(false);
    expect(event.startDate.toString()).toBe('2026-11-08');
    expect(event.endDate.toString()).toBe('2026-11-09');
  });

  it('ends lines with CRLF and folds them at 75 octets without cutting a character', () => {
    expect(text.startsWith('BEGIN:VCALENDAR\r\nVERSION:2.0\r\nPRODID:')).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With every CRLF pair removed, any CR or LF left over would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // The text ends with CRLF, so the split leaves an empty last piece, which is dropped.
    const lines = text.split('\r\n').slice(0, -1);
    // The limit counts UTF-8 octets, not characters, and includes the leading space of a
    // continuation line but not the CRLF.
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    // Folding happened, and every piece is whole UTF-8 (a cut character would decode to U+FFFD).
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    for (const line of lines) expect(Buffer.from(line, 'utf8').toString('utf8')).toBe(line);
    expect(byUid.get('member-11-birthday@kinloom')!.summary).toBe(`🎂 ${occasions[3].name}'s birthday`);
  });

  it('stamps the export in UTC and names its producer', () => {
    expect(text).toContain('DTSTAMP:20261223T190509Z\r\n');
    expect(text).toMatch(/\r\nPRODID:-\/\/Kinloom\/\/[^\r\n]+\r\n/);
  });

  it('keeps the same UIDs in a later export, so a second import updates instead of duplicating', () => {
    // The input is reversed and the clock moved on by one day (864e5 ms), so a UID built from
    // position or time would change. The comparison uses sets because the order now differs.
    const later = buildOccasionCalendar({
      occasions: [...occasions].reverse(),
      events,
      now: new Date(NOW.getTime() + 864e5),
    });
    expect(new Set(parsed(later).map((event) => event.uid))).toEqual(new Set(byUid.keys()));
  });
});

describe('folding', () => {
  // Each line exceeds 75 octets: 200, 180, 160 and 110. In the mixed one the text before the emoji
  // takes 70 octets, so one emoji fits at 74 and the next would make 78.
  it.each([
    ['ascii', 'A'.repeat(200)],
    ['three-octet letters', 'अ'.repeat(60)],
    ['surrogate pairs', '🌸'.repeat(40)],
    ['mixed', `SUMMARY:${'ab'.repeat(30)}é${'😀'.repeat(10)}`],
  ])('%s: pieces of at most 75 octets that join back to the line', (_label, line) => {
    const pieces = foldLine(line);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(Buffer.byteLength(piece, 'utf8')).toBeLessThanOrEqual(75);
    for (const piece of pieces.slice(1)) expect(piece.startsWith(' ')).toBe(true);
    // The leading space of a continuation belongs to the fold, not the content, so it is removed
    // from every piece but the first.
    expect(pieces.map((piece, index) => (index ? piece.slice(1) : piece)).join('')).toBe(line);
    // Full use of the room: no piece stops short while the next character would have fitted.
    expect(Buffer.byteLength(pieces[0], 'utf8')).toBeGreaterThan(71);
  });

  it('leaves a line of exactly 75 octets whole', () => {
    expect(foldLine('x'.repeat(75))).toEqual(['x'.repeat(75)]);
  });

  // CRLF must be taken as one break, giving a single \n and not two. The colon stays as it is.
  it.each([
    ['a\\b', 'a\\\\b'],
    ['a,b;c', 'a\\,b\\;c'],
    ['one\r\ntwo\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['plain: text', 'plain: text'],
  ])('escapes %j as %j', (raw, escaped) => {
    expect(escapeText(raw)).toBe(escaped);
  });
});

describe('occasions of a member record', () => {
  // The defaults describe a living, unmarried member without dates. The cast covers the fields
  // left out, so if `memberOccasions` starts reading another one, it will be undefined here until
  // it gets a default.
  const record = (fields: Partial<MemberRecord>) =>
    ({ CustomDob: '', CustomDoa: '', Mem_IsMarried: 2, Mem_DeathStatus: 1, Mem_HWName: '', ...fields }) as MemberRecord;

  it.each([
    [
      'birthday only when unmarried (the anniversary field holds a stand-in date)',
      { CustomDob: '1990-05-17', CustomDoa: '2026-12-23' },
      ['birthday 1990-5-17'],
    ],
    [
      'both when married',
      { CustomDob: '1990-05-17T00:00:00', CustomDoa: '2015-02-10', Mem_IsMarried: 1 },
      ['birthday 1990-5-17', 'anniversary 2015-2-10'],
    ],
    ['a day-first date', { CustomDob: '29/02/1992' }, ['birthday 1992-2-29']],
    ['nothing for a date that does not read', { CustomDob: 'unknown', CustomDoa: '', Mem_IsMarried: 1 }, []],
    ['nothing for a member who has died', { CustomDob: '1990-05-17', Mem_DeathStatus: 2 }, []],
  ])('%s', (_label, fields, expected) => {
    expect(
      memberOccasions(5, record(fields), 'Asha').map(
        (o) => `${o.kind} ${o.origin.year}-${o.origin.month}-${o.origin.day}`,
      ),
    ).toEqual(expected);
  });

  it('names the partner on the anniversary when the record has one', () => {
    // Skipping the first element relies on the birthday coming before the anniversary. The spaces
    // around the partner's name must be trimmed.
    const [, anniversary] = memberOccasions(
      5,
      record({ CustomDob: '1990-05-17', CustomDoa: '2015-02-10', Mem_IsMarried: 1, Mem_HWName: ' Ravi ' }),
      'Asha',
    );
    expect(anniversary).toMatchObject({ memberId: 5, kind: 'anniversary', partner: 'Ravi' });
  });

  // With slashes the day comes first: 08/11/2026 is 8 November, not 11 August.
  it.each([
    ['2026-11-08', { year: 2026, month: 11, day: 8 }],
    ['2026-11-08T00:00:00', { year: 2026, month: 11, day: 8 }],
    ['08/11/2026', { year: 2026, month: 11, day: 8 }],
    ['soon', null],
  ])('reads the event date %j', (text, day) => {
    // A missing event is turned into null, so the table can state the unreadable case as a plain
    // value.
    expect(singleEventOf({ Eve_Id: 1, Eve_Name: 'E', Event_Date: text })?.day ?? null).toEqual(day);
  });
});
