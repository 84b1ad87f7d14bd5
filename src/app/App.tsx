import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';

import { useAppFonts } from '../components/fonts';
import { readAppearancePreference, type AppearancePreference } from '../features/appearance';
import { readLanguageChoice } from '../features/language';
import type { Language } from '../i18n/languages';
import { useAppTheme } from '../theme';
import { errorReason, logDiagnostic } from '../platform/log';
import { requestPermission } from '../utils/permissions';
import { NewVersionBar } from '../web/NewVersionBar';
import { AppNavigation, type AppNavigationProps } from './AppNavigation';
import { AppProviders } from './AppProviders';
import { createSessionStore } from '../state/store';

/** Asked once at start in the background; nothing waits for the answer. */
function askForNotificationsInBackground(): void {
  requestPermission('notification')
    .then((granted) => logDiagnostic('Notification permission at start', { granted }))
    .catch((error) => logDiagnostic('Notification permission at start failed', { reason: errorReason(error) }));
}

/** The status bar sits on the brand fill in every appearance, so its text is always light. */
function ThemedStatusBar() {
  const { colors } = useAppTheme();
  return <StatusBar barStyle="light-content" backgroundColor={colors.brand} translucent={false} />;
}

export interface SavedChoices {
  appearance: AppearancePreference;
  language: Language | null;
}

/** The appearance and language kept on the device. */
export async function readSavedChoices(): Promise<SavedChoices> {
  const [appearance, language] = await Promise.all([readAppearancePreference(), readLanguageChoice()]);
  return { appearance, language };
}

export interface AppProps {
  /** A session store made beforehand (the browser's first screen hands one over); made here when left out. */
  session?: ReturnType<typeof createSessionStore>;
  /** The stored appearance and language when they were read beforehand; read here when left out. */
  saved?: SavedChoices;
  navigationRef?: AppNavigationProps['navigationRef'];
  /** Called once the navigators have drawn their first state. */
  onNavigationReady?: () => void;
}

export default function App({ session: given, saved: known, navigationRef, onNavigationReady }: AppProps = {}) {
  const [session] = useState(() => given ?? createSessionStore());
  const [saved, setSaved] = useState<SavedChoices | null>(known ?? null);

  // Screens are drawn in the app's own faces from the first frame.
  const fontsReady = useAppFonts();

  useEffect(askForNotificationsInBackground, []);
  // Read beside the fonts and the saved session, so that the first frame already has the chosen colours
  // and language.
  useEffect(() => {
    if (!known) void readSavedChoices().then(setSaved);
  }, [known]);

  if (!saved) return null;
  return (
    <AppProviders session={session} appearance={saved.appearance} language={saved.language}>
      {fontsReady ? (
        <>
          <ThemedStatusBar />
          <NewVersionBar />
          <AppNavigation navigationRef={navigationRef} onReady={onNavigationReady} />
        </>
      ) : null}
    </AppProviders>
  );
}
