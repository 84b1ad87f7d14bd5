/** What the home dashboard's cards say. */
import type { EventRecord } from '../../models/event';
import { kindByName } from './eventRules';
import { i18n, textOf } from '../../i18n';

/** An administrator's event is titled by its own title, everything else (an unknown type too) by the name. */
export function todayCardTitle(record: Pick<EventRecord, 'EventType' | 'Name' | 'EventInfo'>): string {
  return (record.EventType ?? '').toLowerCase() === 'event' ? record.EventInfo : record.Name;
}

/** The wish link of a today card, or null for an event, which offers none. */
export function todayWishLabel(record: Pick<EventRecord, 'EventType' | 'Mem_Gender'>): string | null {
  switch (kindByName(record)) {
    case 'anniversary':
      return textOf('events', 'wishThem');
    case 'birthday':
      return textOf('events', record.Mem_Gender === 1 ? 'wishHim' : 'wishHer');
    default:
      return null;
  }
}

const TURNS = /^Turns (\d+)$/;

/**
 * A birthday card's line under the name, as the service words it ("Turns 36"). In Hindi that wording
 * is said in Hindi with the same number; any other line is shown as sent, in either language.
 */
export function birthdayLine(eventInfo: string, language: string): string {
  const turns = language === 'hi' ? TURNS.exec(eventInfo.trim()) : null;
  return turns ? i18n.t('events:turnsAge', { age: Number(turns[1]), lng: 'hi' }) : eventInfo;
}
