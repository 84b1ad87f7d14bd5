/**
 * The month views' own names (their headers and the date picker's calendar) in the language of the
 * moment. English keeps the library's own names.
 */
import { LocaleConfig } from 'react-native-calendars';

import { followLanguage } from './i18n';
import type { Language } from './languages';

const ENGLISH = '';

LocaleConfig.locales.hi = {
  monthNames: ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्तूबर', 'नवंबर', 'दिसंबर'],
  monthNamesShort: ['जन॰', 'फ़र॰', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुल॰', 'अग॰', 'सित॰', 'अक्तू॰', 'नव॰', 'दिस॰'],
  dayNames: ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'],
  dayNamesShort: ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि'],
  today: 'आज',
};

export function setCalendarNames(language: Language): void {
  LocaleConfig.defaultLocale = language === 'hi' ? 'hi' : ENGLISH;
}

let following = false;

/**
 * The month views follow the app's language from now on. Called by the app's providers: the
 * calendars are not part of the browser's first screen, so the translation instance does not load them.
 */
export function followLanguageInCalendars(): void {
  if (following) return;
  following = true;
  followLanguage(setCalendarNames);
}
