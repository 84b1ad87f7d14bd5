import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { applyLanguage } from '../../i18n/i18n';
import { languageForDevice, type Language } from '../../i18n/languages';
import { useDeviceLanguages } from '../../platform/deviceLanguage';
import { writeLanguageChoice } from './languageSetting';

interface LanguageControl {
  /** What the screens are drawn in. */
  language: Language;
  /** The user's own choice; null while the device's language decides. */
  chosen: Language | null;
  /** Applies at once to every mounted screen and is stored on the device. */
  choose(language: Language): Promise<void>;
}

const LanguageContext = createContext<LanguageControl | null>(null);

export interface LanguageProviderProps {
  /** The stored choice, read before the first frame; the device's language decides without one. */
  initial?: Language | null;
  children: ReactNode;
}

export function LanguageProvider({ initial = null, children }: LanguageProviderProps) {
  const [chosen, setChosen] = useState<Language | null>(initial);
  const device = languageForDevice(useDeviceLanguages());
  const language = chosen ?? device;

  // Set before the children's first render, so that they are drawn in it from the start.
  useState(() => applyLanguage(language));
  useEffect(() => applyLanguage(language), [language]);

  const choose = useCallback(async (next: Language) => {
    applyLanguage(next);
    setChosen(next);
    await writeLanguageChoice(next);
  }, []);
  const control = useMemo(() => ({ language, chosen, choose }), [language, chosen, choose]);

  return <LanguageContext.Provider value={control}>{children}</LanguageContext.Provider>;
}

export function useLanguageSetting(): LanguageControl {
  const control = useContext(LanguageContext);
  if (!control) throw new Error('useLanguageSetting needs a LanguageProvider above it');
  return control;
}
