/**
 * Occasion dates as the event screens print them. The service's date is read
 * as a local calendar day first, so no zone can move it to the day before.
 */
import { localDate, readCalendarDay } from '../../models/event';
import { displayLocale } from '../../i18n/formats';

function formatted(dateText: string, locale: string, options: Intl.DateTimeFormatOptions): string {
  const day = readCalendarDay(dateText);
  if (!day) return dateText.trim();
  return new Intl.DateTimeFormat(displayLocale(locale), options).format(localDate(day));
}

/** The calendar's day cards: long weekday, day, short month and year in "en-IN". */
export function calendarCardDate(dateText: string): string {
  return formatted(dateText, 'en-IN', { weekday: 'long', day: 'numeric', month: 'short', year: 'numeric' });
}

/** A day of the month grid as a screen reader says it: "Sunday, 17 May 2026". */
export function spokenDay(dateText: string): string {
  return formatted(dateText, 'en-IN', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
}

/**
 * A home card's date: "17 May 2026" in "en-IN" for a date the app can read;
 * any other text the service sends is shown exactly as sent.
 */
export function homeCardDate(dateText: string): string {
  if (!readCalendarDay(dateText)) return dateText;
  return formatted(dateText, 'en-IN', { day: 'numeric', month: 'short', year: 'numeric' });
}

/** A section title of the event list: "May 05", without the year. */
export function dayTitle(dateText: string): string {
  return formatted(dateText, 'en-US', { month: 'short', day: '2-digit' });
}

/** A card date of the event list: "May 05, 2026"; empty for no date. */
export function formatDate(dateText: string): string {
  return formatted(dateText, 'en-US', { month: 'short', day: '2-digit', year: 'numeric' });
}
