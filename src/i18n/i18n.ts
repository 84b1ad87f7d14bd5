import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLanguages, markPageLanguage } from '../platform/deviceLanguage';
import { en } from './en';
import { hi } from './hi';
import { setCalendarNames } from './calendarLocale';
import { DEFAULT_LANGUAGE, isLanguage, languageForDevice, type Language } from './languages';

export const NAMESPACES = Object.keys(en) as (keyof typeof en)[];

/**
 * The app's one translation instance. Both tables are bundled and it starts synchronously in the
 * device's language, so the first frame never shows a key or the other language.
 */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: { en, hi },
  lng: languageForDevice(deviceLanguages()),
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: ['en', 'hi'],
  ns: NAMESPACES,
  defaultNS: 'common',
  keySeparator: false,
  initAsync: false,
  // React escapes what it draws; escaping here would show entities.
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});
markPageLanguage(i18n.language);
setCalendarNames(currentLanguage());

/** The language the screens are drawn in now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

/** Redraws every screen that reads a text through react-i18next, and tells the page. */
export function applyLanguage(language: Language): void {
  // The month views' names first, so that the redraw the language change starts already has them.
  setCalendarNames(language);
  if (i18n.language !== language) void i18n.changeLanguage(language);
  markPageLanguage(language);
}

type Family = keyof typeof en;

/**
 * Named texts of one family, each read in the current language whenever it is read, for rules and
 * messages that live outside a component. Components read theirs through `useTranslation`, which also
 * redraws them when the language changes.
 */
export function liveTexts<F extends Family, const M extends Record<string, keyof (typeof en)[F] & string>>(
  family: F,
  keys: M,
): { readonly [Name in keyof M]: string } {
  const texts = {};
  for (const [name, key] of Object.entries(keys)) {
    Object.defineProperty(texts, name, { enumerable: true, get: () => i18n.t(`${family}:${key}` as never) });
  }
  return texts as { readonly [Name in keyof M]: string };
}

/** One text, in the current language, by family and key. */
export function textOf<F extends Family>(family: F, key: keyof (typeof en)[F] & string, values?: object): string {
  return String(i18n.t(`${family}:${key}` as never, values as never));
}
