import { deviceLanguages, markPageLanguage } from '../platform/deviceLanguage';
import { auth as enAuth } from './en/auth';
import { common as enCommon } from './en/common';
import { auth as hiAuth } from './hi/auth';
import { common as hiCommon } from './hi/common';
import type { en } from './en';
import { languageForDevice, type Language } from './languages';
import { createTranslator, type TextOptions } from './translator';

/**
 * The families the sign-in screen is drawn with. The browser draws it from its first script, so only
 * these come with the instance; every other family is added with the rest of the app (allTables.ts).
 */
const FIRST_TABLES = { en: { common: enCommon, auth: enAuth }, hi: { common: hiCommon, auth: hiAuth } };

/**
 * The app's one translation instance. Both tables are bundled and it starts in the device's language,
 * so the first frame never shows a key or the other language.
 */
export const i18n = createTranslator(FIRST_TABLES, languageForDevice(deviceLanguages()));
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
  return i18n.language;
}

/** Redraws every screen that reads a text through `useTranslation`, and tells the page. */
export function applyLanguage(language: Language): void {
  // The followers first, so that the redraw the language change starts already has their part.
  for (const follow of followers) follow(language);
  i18n.changeLanguage(language);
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
    Object.defineProperty(texts, name, { enumerable: true, get: () => i18n.textIn(family, key) });
  }
  return texts as { readonly [Name in keyof M]: string };
}

/** One text, in the current language, by family and key. */
export function textOf<F extends Family>(family: F, key: keyof (typeof en)[F] & string, values?: TextOptions): string {
  return i18n.textIn(family, key, values);
}
