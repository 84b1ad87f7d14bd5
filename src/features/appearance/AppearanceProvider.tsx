import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { followChosenScheme, paintPage, useSystemColorScheme } from '../../platform/systemAppearance';
import { ThemeProvider, themeFor } from '../../theme';
import {
  DEFAULT_APPEARANCE,
  resolveAppearance,
  writeAppearancePreference,
  type AppearancePreference,
} from './appearanceSetting';

interface AppearanceControl {
  preference: AppearancePreference;
  /** Applies at once everywhere and is stored on the device. */
  choose(preference: AppearancePreference): Promise<void>;
}

const AppearanceContext = createContext<AppearanceControl | null>(null);

export interface AppearanceProviderProps {
  /** The stored choice, read before the first frame so that nothing is drawn in the wrong colours. */
  initial?: AppearancePreference;
  children: ReactNode;
}

/** Holds the chosen appearance, follows the device's scheme while it is "System", and themes everything below. */
export function AppearanceProvider({ initial = DEFAULT_APPEARANCE, children }: AppearanceProviderProps) {
  const [preference, setPreference] = useState(initial);
  const systemScheme = useSystemColorScheme();
  const appearance = resolveAppearance(preference, systemScheme);
  const theme = themeFor(appearance);

  useEffect(() => followChosenScheme(preference.mode), [preference.mode]);
  useEffect(() => paintPage(theme), [theme]);

  const choose = useCallback(async (next: AppearancePreference) => {
    setPreference(next);
    await writeAppearancePreference(next);
  }, []);
  const control = useMemo(() => ({ preference, choose }), [preference, choose]);

  return (
    <AppearanceContext.Provider value={control}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </AppearanceContext.Provider>
  );
}

export function useAppearanceSetting(): AppearanceControl {
  const control = useContext(AppearanceContext);
  if (!control) throw new Error('useAppearanceSetting needs an AppearanceProvider above it');
  return control;
}
