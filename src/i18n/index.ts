export { applyLanguage, currentLanguage, i18n } from './i18n';
export { LANGUAGE_NAMES, LANGUAGES, languageForDevice, type Language } from './languages';
