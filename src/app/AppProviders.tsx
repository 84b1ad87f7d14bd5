import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { FocusRingStyle } from '../components/FocusRingStyle';
import { AppearanceProvider, type AppearancePreference } from '../features/appearance';
import { LanguageProvider } from '../features/language';
import { addAllTables } from '../i18n/allTables';
import { followLanguageInCalendars } from '../i18n/calendarLocale';
import type { Language } from '../i18n/languages';
import { AlertHost } from '../platform/AlertHost';
import { windowMetricsAtStart } from '../platform/windowMetrics';
import { SystemToastHost } from '../platform/SystemToastHost';
import { GestureRoot } from './GestureRoot';
import type { createSessionStore } from '../state/store';

// Every family's texts and the month views' names in the app's language, before any screen is drawn
// (the sign-in screen's texts are there from the start).
addAllTables();
followLanguageInCalendars();

export interface AppProvidersProps {
  session: ReturnType<typeof createSessionStore>;
  children: ReactNode;
  /** Screen size and insets before the first measurement; the device's own when left out. */
  initialMetrics?: Metrics | null;
  /** The stored appearance; "System" when left out. */
  appearance?: AppearancePreference;
  /** The stored language choice; the device's language when left out. */
  language?: Language | null;
}

/**
 * Everything the screens rely on from above: the session store, the wait for
 * the saved session, the appearance, the language, the gesture root, safe-area insets and the alert host.
 * The app and the screen tests both render through this one tree.
 */
export function AppProviders({
  session,
  children,
  initialMetrics = windowMetricsAtStart,
  appearance,
  language,
}: AppProvidersProps) {
  return (
    <LanguageProvider initial={language}>
      <AppearanceProvider initial={appearance}>
        <FocusRingStyle />
        <Provider store={session.store}>
          {/* Draws nothing until the saved session is back. */}
          <PersistGate loading={null} persistor={session.persistor}>
            <GestureRoot>
              <SafeAreaProvider initialMetrics={initialMetrics}>
                {children}
                <AlertHost />
                <SystemToastHost />
              </SafeAreaProvider>
            </GestureRoot>
          </PersistGate>
        </Provider>
      </AppearanceProvider>
    </LanguageProvider>
  );
}
