import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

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

  useEffect(askForNotificationsInBackground, []);

  return (
    <Provider store={store}>
      {/* Draws nothing until the saved session is back. */}
      <PersistGate loading={null} persistor={persistor}>
        <GestureHandlerRootView style={styles.root}>
          <StatusBar barStyle="light-content" backgroundColor={BRAND_GREEN} translucent={false} />
          <NavigationContainer>
            <RootNavigator />
            <LoaderOverlay />
          </NavigationContainer>
          <AlertHost />
        </GestureHandlerRootView>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
