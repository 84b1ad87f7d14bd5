/**
 * The event feeds and the administrator's events. Every feed takes the
 * signed-in user's id and a month of a year; the service decides which
 * occasions each feed holds.
 */
import {
  dateText,
  decodeEventDefinition,
  decodeEventRecord,
  type CalendarDay,
  type EventDefinition,
  type EventRecord,
} from '../../models/event';
import type { EndpointKey } from '../ServiceEndpoints';
import { requestInteger, requestList, type IntegerAnswer, type ListAnswer } from './client';

export interface FeedRequest {
  userId: number;
  /** 1–12; sent without a leading zero. */
  month: number;
  /** Four digits. */
  year: number;
}

function feed(key: EndpointKey, { userId, month, year }: FeedRequest): Promise<ListAnswer<EventRecord>> {
  return requestList(key, { Id: userId, Month: month, Year: year }, decodeEventRecord);
}

/** Today's occasions. */
export function getTodayEvent(request: FeedRequest): Promise<ListAnswer<EventRecord>> {
  return feed('getTodayEvent', request);
}

/** The coming occasions. */
export function getUpcomingEvent(request: FeedRequest): Promise<ListAnswer<EventRecord>> {
  return feed('getUpcomingEvent', request);
}

/** Every occasion of the month. */
export function getCalendarEvent(request: FeedRequest): Promise<ListAnswer<EventRecord>> {
  return feed('getCalendarEvent', request);
}

/** The month's birthdays. */
export function getbirthdayList(request: FeedRequest): Promise<ListAnswer<EventRecord>> {
  return feed('getbirthdayList', request);
}

/** The month's anniversaries. */
export function getAniversaryList(request: FeedRequest): Promise<ListAnswer<EventRecord>> {
  return feed('getAniversaryList', request);
}

/** The administrator's events. */
export function getAllEvents(userId: number): Promise<ListAnswer<EventDefinition>> {
  return requestList('getAllEvents', { Id: userId }, decodeEventDefinition);
}

export interface NewEvent {
  /** As typed. */
  name: string;
  /** The chosen day: a local calendar day, or a moment whose local day is meant. */
  date: CalendarDay | Date;
  /** The signed-in user's id. */
  createdBy: number;
}

/** Creates an administrator's event; see `isEventSaved` for the answer. */
export function addEvent({ name, date, createdBy }: NewEvent): Promise<IntegerAnswer> {
  return requestInteger('addEvent', {
    EventName: name,
    EventDate: dateText(date),
    Id: '0',
    Status: '1',
    CreatedBy: createdBy,
  });
}

/** Only a positive result means the event was created. */
export function isEventSaved(answer: IntegerAnswer): boolean {
  return answer.kind === 'integer' && answer.value > 0;
}
