/** The languages the device's user reads, most preferred first, and the page language (web only). */
import { getLocales, useLocales, type Locale } from 'expo-localization';

import { errorReason, logDiagnostic } from './log';

function codesOf(locales: readonly Locale[]): string[] {
  return locales.map((locale) => locale.languageCode?.toLowerCase()).filter((code): code is string => !!code);
}

/** Language codes (ISO 639, lower case) in the order of the device's settings. */
export function deviceLanguages(): string[] {
  try {
    return codesOf(getLocales());
  } catch (error) {
    logDiagnostic('Reading the device languages failed', { reason: errorReason(error) });
    return [];
  }
}

/**
 * The same, kept current: a change in the system settings (or the app's own language in Android's and
 * iOS's per-app settings) reaches the running app without a restart.
 */
export function useDeviceLanguages(): string[] {
  return codesOf(useLocales());
}

/** Only the web page has a language attribute of its own. */
export function markPageLanguage(_language: string): void {}
