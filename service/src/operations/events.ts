/*
 * Builds the occasion feeds and handles events and notifications. Birthdays and anniversaries are
 * not looked up per year: they are worked out from each member's dates for the years a feed asks
 * about, then merged with stored events where the feed includes them, and sorted. The feeds share
 * one path and differ in the days they accept and the kinds they include. Listing notifications
 * uses the same calculation to write today's notes first, so that read also writes to storage.
 */
import { adminOnly, self } from '../access/rules.ts';
import { LIMITS, type Params } from '../params.ts';
import {
  addDays,
  compareDays,
  dayOf,
  daysInMonth,
  displayDay,
  formatDay,
  formatLocalDateTime,
  occurrenceIn,
  parseDay,
  sameDay,
  type Day,
} from '../dates.ts';
import type { OccasionMemberRow } from '../storage/types.ts';
import { adminNamedBy } from './reference.ts';
import { avatarUrl } from '../pictures/names.ts';
import { personImage } from './members.ts';
import type { Context, MethodTable } from './context.ts';

type Kind = 'Birthday' | 'Anniversary' | 'Event';
/**
 * Rank within one day: birthdays, then anniversaries, then events.
 */
const KIND_ORDER: Record<Kind, number> = { Birthday: 0, Anniversary: 1, Event: 2 };

/**
 * Feeds sort by `day` and `kind`, and hand only `record` to the caller.
 */
interface Occasion {
  day: Day;
  kind: Kind;
  record: Record<string, unknown>;
}

/** How many days after today the upcoming feed reaches. */
export const UPCOMING_DAYS = 30;

function years(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

function memberOccasion(
  m: OccasionMemberRow,
  kind: 'Birthday' | 'Anniversary',
  origin: Day,
  day: Day,
  ctx: Context,
): Occasion {
  // The occurrence's year less the original year: born in 1990, an occurrence in 2025 reads "Turns
  // 35"; married in 2024, it reads "1 year of marriage".
  const count = day.y - origin.y;
  return {
    day,
    kind,
    record: {
      Name: m.name,
      EventType: kind,
      EventInfo: kind === 'Birthday' ? `Turns ${count}` : `${years(count, 'year', 'years')} of marriage`,
      Date: `${formatDay(day)}T00:00:00`,
      Phone: m.mobile,
      MobileNo: m.mobile,
      Mem_Id: m.id,
      Mem_Gender: m.gender,
      PersonImage: personImage(ctx.origin, m.photo, m.name),
      HWName: m.hw_name,
      Eve_Id: 0,
    },
  };
}

/** The owner's birthdays and anniversaries that fall on days for which `wanted` holds, within the given years. */
async function memberOccasions(
  ctx: Context,
  ownerId: number,
  yearsToScan: number[],
  wanted: (day: Day) => boolean,
  kinds: Kind[],
): Promise<Occasion[]> {
  const out: Occasion[] = [];
  for (const m of await ctx.storage.members.occasions(ownerId)) {
    const origins: ['Birthday' | 'Anniversary', Day | undefined][] = [];
    if (kinds.includes('Birthday')) origins.push(['Birthday', parseDay(m.dob)]);
    // Status 1 is the married code that the member form uses, and the date can be missing, so both
    // are tested.
    if (kinds.includes('Anniversary') && m.marital_status === 1 && m.doa)
      origins.push(['Anniversary', parseDay(m.doa)]);
    for (const [kind, origin] of origins) {
      if (!origin) continue;
      for (const y of yearsToScan) {
        const day = occurrenceIn(origin, y);
        // A date can have no occurrence in a year. Each year is tested separately, so one member
        // can add several entries.
        if (day && wanted(day)) out.push(memberOccasion(m, kind, origin, day, ctx));
      }
    }
  }
  return out;
}

async function eventOccasions(ctx: Context, from: Day, to: Day): Promise<Occasion[]> {
  // Stored events whose date cannot be parsed are left out. The record has the same fields as a
  // member's, with Mem_Id 0 and the event's id in Eve_Id, where a member's record has it the other
  // way round.
  return (await ctx.storage.events.between(formatDay(from), formatDay(to))).flatMap((e) => {
    const day = parseDay(e.event_date);
    if (!day) return [];
    return [
      {
        day,
        kind: 'Event' as const,
        record: {
          Name: e.name,
          EventType: 'Event',
          EventInfo: e.name,
          Date: `${e.event_date}T00:00:00`,
          Phone: '',
          MobileNo: '',
          Mem_Id: 0,
          Mem_Gender: 0,
          PersonImage: avatarUrl(ctx.origin, e.name),
          HWName: '',
          Eve_Id: e.id,
        },
      },
    ];
  });
}

function ordered(list: Occasion[]): unknown[] {
  // Each comparison that gives 0 passes to the next: day, kind, then name. The sort reorders the
  // array it is given, so pass one that nothing else relies on.
  return list
    .sort(
      (a, b) =>
        compareDays(a.day, b.day) ||
        KIND_ORDER[a.kind] - KIND_ORDER[b.kind] ||
        String(a.record.Name).localeCompare(String(b.record.Name)),
    )
    .map((o) => o.record);
}

type Feed = 'today' | 'upcoming' | 'month' | 'birthdays' | 'anniversaries';

function feed(which: Feed) {
  return async (p: Params, ctx: Context): Promise<unknown[]> => {
    const ownerId = p.id('Id');
    // Month and Year are read for every feed but used only by the default branch; today and
    // upcoming go by the service's own clock.
    const month = p.int('Month', { min: 1, max: 12 });
    const year = p.int('Year', { min: 1900, max: 2200 });
    const owner = await ctx.storage.users.get(ownerId);
    if (!owner || owner.status !== 1) return [];
    const today = dayOf(ctx.now);
    switch (which) {
      case 'today':
        return ordered([
          ...(await memberOccasions(ctx, ownerId, [today.y], (d) => sameDay(d, today), ['Birthday', 'Anniversary'])),
          ...(await eventOccasions(ctx, today, today)),
        ]);
      case 'upcoming': {
        // Starts tomorrow, so nothing is shown in both this feed and today's. On 20 December the
        // range runs from 21 December to 19 January, which is why next year is scanned as well: a
        // birthday on 5 January is found only there.
        const first = addDays(today, 1);
        const last = addDays(today, UPCOMING_DAYS);
        const inRange = (d: Day) => compareDays(d, first) >= 0 && compareDays(d, last) <= 0;
        return ordered([
          ...(await memberOccasions(ctx, ownerId, [today.y, today.y + 1], inRange, ['Birthday', 'Anniversary'])),
          ...(await eventOccasions(ctx, first, last)),
        ]);
      }
      // Month, birthdays and anniversaries all land here; the first also takes in events, from day
      // 1 to the month's last day.
      default: {
        const inMonth = (d: Day) => d.y === year && d.m === month;
        const kinds: Kind[] =
          which === 'birthdays'
            ? ['Birthday']
            : which === 'anniversaries'
              ? ['Anniversary']
              : ['Birthday', 'Anniversary'];
        const list = await memberOccasions(ctx, ownerId, [year], inMonth, kinds);
        if (which === 'month') {
          list.push(
            ...(await eventOccasions(
              ctx,
              { y: year, m: month, d: 1 },
              { y: year, m: month, d: daysInMonth(year, month) },
            )),
          );
        }
        return ordered(list);
      }
    }
  };
}

/** Today's birthday and anniversary notes of the user's members, made once per member and day. */
export async function noteTodaysOccasions(ctx: Context, userId: number): Promise<void> {
  const today = dayOf(ctx.now);
  const dayText = formatDay(today);
  const now = formatLocalDateTime(ctx.now);
  for (const o of await memberOccasions(ctx, userId, [today.y], (d) => sameDay(d, today), [
    'Birthday',
    'Anniversary',
  ])) {
    const name = String(o.record.Name);
    const birthday = o.kind === 'Birthday';
    // This runs at every notification listing, so a plain insert would repeat the note each time.
    // The kind goes along because a member can have both occasions on the same day.
    await ctx.storage.notifications.addOnce(
      userId,
      birthday ? 'birthday' : 'anniversary',
      Number(o.record.Mem_Id),
      dayText,
      birthday ? 'Birthday today' : 'Anniversary today',
      birthday
        ? `Today is ${name}'s birthday. Send your wishes!`
        : `Today is ${name}'s wedding anniversary. Send your wishes!`,
      now,
    );
  }
}

export const eventMethods: Record<string, MethodTable> = {
  Get_EventList: {
    kind: 'json',
    access: { '9': self('Id'), '8': self('Id'), '15': self('Id'), '16': self('Id'), '17': self('Id') },
    ops: {
      '9': feed('today'),
      '8': feed('upcoming'),
      '15': feed('month'),
      '16': feed('birthdays'),
      '17': feed('anniversaries'),
    },
  },
  Event_Get: {
    kind: 'json',
    access: { '4': self() },
    ops: {
      '4': async (p, ctx) => {
        p.int('Id', { min: 0 });
        return (await ctx.storage.events.list()).map((e) => ({
          Eve_Id: e.id,
          Eve_Name: e.name,
          Event_Date: e.event_date,
          Eve_Date: `${e.event_date}T00:00:00`,
          Eve_Status: e.status,
          Eve_CreatedBy: e.created_by ?? 0,
          Eve_CreatedDate: e.created_at,
        }));
      },
    },
  },
  Event_Insert: {
    kind: 'int',
    access: { '1': adminOnly('CreatedBy') },
    ops: {
      '1': async (p, ctx) => {
        const name = p.text('EventName', { max: LIMITS.name, required: true });
        const day = p.day('EventDate');
        if (p.int('Id') !== 0) return 0;
        p.optionalInt('Status');
        const by = await adminNamedBy(p, ctx);
        if (by === undefined) return 0;
        // The notice's title and text travel in the same call as the event, so storage receives
        // both together.
        return await ctx.storage.events.insert(name, formatDay(day), by, formatLocalDateTime(ctx.now), {
          title: 'New event',
          message: `${name} on ${displayDay(day)}`,
        });
      },
    },
  },
  Notification_Get: {
    kind: 'json',
    access: { '4': self('Id') },
    ops: {
      '4': async (p, ctx) => {
        const userId = p.id('Id');
        const user = await ctx.storage.users.get(userId);
        // An unknown or inactive user gets an empty list, and no notes are written for him.
        if (!user || user.status !== 1) return [];
        // Must come before the list is read, or today's new notes would be absent from this
        // answer.
        await noteTodaysOccasions(ctx, userId);
        return (await ctx.storage.notifications.list(userId)).map((n) => ({
          Not_Id: n.id,
          Not_Title: n.title,
          Not_Message: n.message,
          Not_CreatedDate: n.created_at,
          Not_Type: n.kind,
        }));
      },
    },
  },
};
