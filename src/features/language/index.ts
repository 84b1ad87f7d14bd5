export { LanguageProvider, useLanguageSetting, type LanguageProviderProps } from './LanguageProvider';
export { LANGUAGE_KEY, readLanguageChoice, writeLanguageChoice } from './languageSetting';
