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
import { startServiceWorker } from '../web/serviceWorker';
import { AppNavigation } from './AppNavigation';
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

export default function App() {
  const [session] = useState(createSessionStore);
  const [saved, setSaved] = useState<{ appearance: AppearancePreference; language: Language | null } | null>(null);

  // Screens are drawn in the app's own faces from the first frame.
  const fontsReady = useAppFonts();

  useEffect(askForNotificationsInBackground, []);
  useEffect(startServiceWorker, []);
  // Read beside the fonts and the saved session, so that the first frame already has the chosen colours
  // and language.
  useEffect(() => {
    void Promise.all([readAppearancePreference(), readLanguageChoice()]).then(([appearance, language]) =>
      setSaved({ appearance, language }),
    );
  }, []);

  if (!saved) return null;
  return (
    <AppProviders session={session} appearance={saved.appearance} language={saved.language}>
      {fontsReady ? (
        <>
          <ThemedStatusBar />
          <NewVersionBar />
          <AppNavigation />
        </>
      ) : null}
    </AppProviders>
  );
}
