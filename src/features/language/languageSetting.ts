/**
 * The language the user chose in Settings. It belongs to the device, like the app lock and the
 * appearance, so logout leaves it in place; without a choice the device's language decides.
 */
import { isLanguage, type Language } from '../../i18n/languages';
import { errorReason, logDiagnostic } from '../../platform/log';
import { keyValueStorage } from '../../platform/storage';

export const LANGUAGE_KEY = 'language';

/** The stored choice; null when there is none, or it cannot be read. */
export async function readLanguageChoice(): Promise<Language | null> {
  try {
    const stored = await keyValueStorage.getItem(LANGUAGE_KEY);
    return isLanguage(stored) ? stored : null;
  } catch (error) {
    logDiagnostic('Reading the language setting failed', { reason: errorReason(error) });
    return null;
  }
}

/** False when it could not be stored; the choice then holds until the app closes. */
export async function writeLanguageChoice(language: Language): Promise<boolean> {
  try {
    await keyValueStorage.setItem(LANGUAGE_KEY, language);
    return true;
  } catch (error) {
    logDiagnostic('Saving the language setting failed', { reason: errorReason(error) });
    return false;
  }
}
