// Imported through here, the hook always finds the app's instance set up, in tests that render one
// component as well.
export { useTranslation } from 'react-i18next';
export { englishOf } from './englishOf';
export { applyLanguage, currentLanguage, i18n, liveTexts, textOf } from './i18n';
export { LANGUAGE_NAMES, LANGUAGES, languageForDevice, type Language } from './languages';
