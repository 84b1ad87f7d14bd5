/** The languages the app is written in, and how the device's list picks one. */
export const LANGUAGES = ['en', 'hi'] as const;

export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'en';

/** Each language under its own name, the way a reader of it looks for it in a list. */
export const LANGUAGE_NAMES: Record<Language, string> = { en: 'English', hi: 'हिन्दी' };

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * Hindi when the device's first language is Hindi, else English. Only the first counts: a device set to
 * English with Hindi further down is read in English, as its owner asked.
 */
export function languageForDevice(deviceLanguages: readonly string[]): Language {
  const first = deviceLanguages[0]?.toLowerCase().split(/[-_]/)[0];
  return first === 'hi' ? 'hi' : DEFAULT_LANGUAGE;
}

/** BCP 47 tag for dates and numbers; Indian English keeps the day-month order the screens use. */
export const LOCALE_TAGS: Record<Language, string> = { en: 'en-IN', hi: 'hi-IN' };
