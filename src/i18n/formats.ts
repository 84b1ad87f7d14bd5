/**
 * Dates and numbers as the screens show them in the current language. English keeps each screen's own
 * format exactly; Hindi uses the Hindi (India) forms of the same fields. What goes to the service or
 * into a file name never comes through here.
 */
import { currentLanguage } from './i18n';
import { LOCALE_TAGS } from './languages';

/** The locale to format with: the screen's English one, or Hindi (India). */
export function displayLocale(englishLocale: string): string {
  return currentLanguage() === 'hi' ? LOCALE_TAGS.hi : englishLocale;
}

/** A count or amount as text, with the grouping the language reads. */
export function numberText(value: number): string {
  return new Intl.NumberFormat(displayLocale('en-IN')).format(value);
}

/** "May 2026" / "मई 2026": the heading of a month, for a month (1–12) of a year. */
export function monthHeading(year: number, month: number): string {
  return new Intl.DateTimeFormat(displayLocale('en-US'), { month: 'long', year: 'numeric' }).format(
    new Date(year, month - 1, 1),
  );
}
