import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { LoaderOverlay } from '../components/LoaderOverlay';
import { linking } from '../navigation/linking';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { ErrorBoundary } from './ErrorBoundary';
import { useAppTheme, type AppTheme } from '../theme';
import { useAppSelector } from '../state/hooks';

export interface AppNavigationProps {
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
  onReady?: () => void;
}

function BusyOverlay() {
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  return <LoaderOverlay visible={isLoading} />;
}

/** The browser's address and history follow the screens; native builds keep their own back stack. */
const browserLinking = Platform.OS === 'web' ? linking : undefined;

/** What the navigators paint themselves (behind a screen while it slides in) in the app's colours. */
function navigationThemeOf({ dark, colors }: AppTheme): Theme {
  if (!dark) return DefaultTheme;
  return {
    ...DarkTheme,
    colors: {
      ...DarkTheme.colors,
      primary: colors.brandText,
      background: colors.background,
      card: colors.surface,
      text: colors.text,
      border: colors.divider,
      notification: colors.alert,
    },
  };
}

/** The navigators with the busy overlay over them. */
export function AppNavigation({ navigationRef, onReady }: AppNavigationProps) {
  const navigationTheme = navigationThemeOf(useAppTheme());
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={browserLinking}
      // Each screen names the window when it comes into view (see `Screen`).
      documentTitle={{ enabled: false }}
      theme={navigationTheme}
      onReady={onReady}
    >
      <ErrorBoundary>
        <RootNavigator />
      </ErrorBoundary>
      <BusyOverlay />
    </NavigationContainer>
  );
}
