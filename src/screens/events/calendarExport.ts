/**
 * Gathers the directory's occasions for the calendar file. The month feeds
 * give each occasion in the asked year only (a 29 February turns into the
 * 28th in common years, the year of birth is gone, the member id is not
 * read), so the dates come from the member records: the directory list, then
 * each member's record, a few at a time.
 */
import type { EventDefinition } from '../../models/event';
import type { MemberRecord } from '../../models/member';
import { getAllEvents } from '../../services/api/events';
import { getAllMembers, getMemberById } from '../../services/api/members';
import type { DecodedAnswer } from '../../services/api/client';
import {
  buildOccasionCalendar,
  memberOccasions,
  singleEventOf,
  type MemberOccasion,
  type SingleEvent,
} from '../../formats/icalendar';

/** Member records asked for at the same time. */
const RECORDS_IN_FLIGHT = 4;

export type CalendarExport =
  | { kind: 'calendar'; text: string; occasions: number; events: number }
  | { kind: 'empty' }
  | { kind: 'failed'; step: 'directory' | 'member' | 'events'; outcome: string };

/** The answer's list; an answer without text is an empty list. */
function listOf<T>(answer: DecodedAnswer<T[]>): T[] | null {
  if (answer.kind === 'data') return answer.value;
  return answer.kind === 'noText' ? [] : null;
}

async function inBatches<T, R>(items: readonly T[], size: number, work: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
  return results;
}

export async function loadOccasionCalendar(userId: number, now: Date = new Date()): Promise<CalendarExport> {
  const [directoryAnswer, eventsAnswer] = await Promise.all([getAllMembers(userId), getAllEvents(userId)]);
  const listed = listOf(directoryAnswer);
  if (!listed) return { kind: 'failed', step: 'directory', outcome: directoryAnswer.kind };
  // One entry per member, so that no UID comes twice in the file.
  const directory = listed.filter((member, index) => listed.findIndex((other) => other.id === member.id) === index);
  const definitions: EventDefinition[] | null = listOf(eventsAnswer);
  if (!definitions) return { kind: 'failed', step: 'events', outcome: eventsAnswer.kind };

  const records = await inBatches(directory, RECORDS_IN_FLIGHT, (member) => getMemberById(member.id));
  const occasions: MemberOccasion[] = [];
  for (const [index, answer] of records.entries()) {
    // A file that silently left members out would pass for the whole directory.
    if (answer.kind !== 'data') return { kind: 'failed', step: 'member', outcome: answer.kind };
    const member = directory[index];
    occasions.push(...memberOccasions(member.id, answer.value, member.name.trim() || nameOf(answer.value)));
  }
  const events = definitions.map(singleEventOf).filter((event): event is SingleEvent => event !== null);
  if (occasions.length === 0 && events.length === 0) return { kind: 'empty' };
  return {
    kind: 'calendar',
    text: buildOccasionCalendar({ occasions, events, now }),
    occasions: occasions.length,
    events: events.length,
  };
}

function nameOf(record: MemberRecord): string {
  return `${record.Mem_FirstName} ${record.Mem_LastName ?? ''}`.trim();
}
