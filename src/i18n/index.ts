export { englishOf } from './englishOf';
export { applyLanguage, currentLanguage, i18n, liveTexts, textOf } from './i18n';
export { LANGUAGE_NAMES, LANGUAGES, languageForDevice, type Language } from './languages';
export type { Family, TextKey, TextOptions, TFunction } from './translator';
export { useTranslation } from './useTranslation';
