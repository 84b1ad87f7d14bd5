import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { deviceLanguages, markPageLanguage } from '../platform/deviceLanguage';
import { en } from './en';
import { hi } from './hi';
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

/** The language the screens are drawn in now. */
export function currentLanguage(): Language {
  return isLanguage(i18n.language) ? i18n.language : DEFAULT_LANGUAGE;
}

/** Redraws every screen that reads a text through react-i18next, and tells the page. */
export function applyLanguage(language: Language): void {
  if (i18n.language !== language) void i18n.changeLanguage(language);
  markPageLanguage(language);
}
