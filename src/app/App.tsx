import { useEffect, useState } from 'react';
import { StatusBar } from 'react-native';

import { useAppFonts } from '../components/fonts';
import { colors } from '../theme';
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

export default function App() {
  const [session] = useState(createSessionStore);

  // Screens are drawn in the app's own faces from the first frame.
  const fontsReady = useAppFonts();

  useEffect(askForNotificationsInBackground, []);
  useEffect(startServiceWorker, []);

  return (
    <AppProviders session={session}>
      {fontsReady ? (
        <>
          <StatusBar barStyle="light-content" backgroundColor={colors.brandGreen} translucent={false} />
          <NewVersionBar />
          <AppNavigation />
        </>
      ) : null}
    </AppProviders>
  );
}
