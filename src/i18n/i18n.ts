import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLanguages, markPageLanguage } from '../platform/deviceLanguage';
import { auth as enAuth } from './en/auth';
import { common as enCommon } from './en/common';
import { auth as hiAuth } from './hi/auth';
import { common as hiCommon } from './hi/common';
import type { en } from './en';
import { DEFAULT_LANGUAGE, isLanguage, languageForDevice, type Language } from './languages';

/**
 * The families the sign-in screen is drawn with. The browser draws it from its first script, so only
 * these come with the instance; every other family is added with the rest of the app (allTables.ts).
 */
const FIRST_TABLES = { en: { common: enCommon, auth: enAuth }, hi: { common: hiCommon, auth: hiAuth } };

/**
 * The app's one translation instance. Both tables are bundled and it starts synchronously in the
 * device's language, so the first frame never shows a key or the other language.
 */
export const i18n = createInstance();

void i18n.use(initReactI18next).init({
  resources: FIRST_TABLES,
  lng: languageForDevice(deviceLanguages()),
  fallbackLng: DEFAULT_LANGUAGE,
  supportedLngs: ['en', 'hi'],
  ns: Object.keys(FIRST_TABLES.en),
  defaultNS: 'common',
  keySeparator: false,
  initAsync: false,
  // React escapes what it draws; escaping here would show entities.
  interpolation: { escapeValue: false },
  returnNull: false,
  react: { useSuspense: false },
});
markPageLanguage(i18n.language);

/** What else follows the language, told before the screens redraw in it (the month views' names). */
const followers: ((language: Language) => void)[] = [];

/** Calls `follow` with the language now and before every later change. */
export function followLanguage(follow: (language: Language) => void): void {
  followers.push(follow);
  follow(currentLanguage());
}

/** The language the screens are drawn in now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

/** Redraws every screen that reads a text through react-i18next, and tells the page. */
export function applyLanguage(language: Language): void {
  // The followers first, so that the redraw the language change starts already has their part.
  for (const follow of followers) follow(language);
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
