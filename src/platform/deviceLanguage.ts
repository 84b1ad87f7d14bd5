/** The languages the device's user reads, most preferred first, and the page language (web only). */
import { getLocales } from 'expo-localization';

import { errorReason, logDiagnostic } from './log';

/** Language codes (ISO 639, lower case) in the order of the device's settings. */
export function deviceLanguages(): string[] {
  try {
    return getLocales()
      .map((locale) => locale.languageCode?.toLowerCase())
      .filter((code): code is string => !!code);
  } catch (error) {
    logDiagnostic('Reading the device languages failed', { reason: errorReason(error) });
    return [];
  }
}

/**
 * Calls back when the device's languages change while the app runs. Android and iOS restart the app
 * for that, so there is nothing to watch here.
 */
export function watchDeviceLanguages(_onChange: () => void): () => void {
  return () => {};
}

/** Only the web page has a language attribute of its own. */
export function markPageLanguage(_language: string): void {}
