import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { useAppFonts } from '../components/fonts';
import { RootNavigator } from '../navigation/RootNavigator';
import { AlertHost } from '../platform/AlertHost';
import { errorReason, logDiagnostic } from '../platform/log';
import { requestPermission } from '../utils/permissions';
import { LoaderOverlay } from './LoaderOverlay';
import { createSessionStore } from './store';

const BRAND_GREEN = '#328B64';

/** Asked once at start in the background; nothing waits for the answer. */
function askForNotificationsInBackground(): void {
  requestPermission('notification')
    .then((granted) => logDiagnostic('Notification permission at start', { granted }))
    .catch((error) => logDiagnostic('Notification permission at start failed', { reason: errorReason(error) }));
}

export default function App() {
  const [{ store, persistor }] = useState(createSessionStore);

  // Screens are drawn in the app's own faces from the first frame.
  const fontsReady = useAppFonts();

  useEffect(askForNotificationsInBackground, []);

  return (
    <Provider store={store}>
      {/* Draws nothing until the saved session is back. */}
      <PersistGate loading={null} persistor={persistor}>
        {fontsReady ? (
          <GestureHandlerRootView style={styles.root}>
            <SafeAreaProvider initialMetrics={initialWindowMetrics}>
              <StatusBar barStyle="light-content" backgroundColor={BRAND_GREEN} translucent={false} />
              <NavigationContainer>
                <RootNavigator />
                <LoaderOverlay />
              </NavigationContainer>
              <AlertHost />
            </SafeAreaProvider>
          </GestureHandlerRootView>
        ) : null}
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
