import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { Platform } from 'react-native';

import { LoaderOverlay } from '../components/LoaderOverlay';
import { documentTitle, linking } from '../navigation/linking';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { ErrorBoundary } from './ErrorBoundary';
import { useAppSelector } from '../state/hooks';

export interface AppNavigationProps {
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

function BusyOverlay() {
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  return <LoaderOverlay visible={isLoading} />;
}

/** The browser's address and history follow the screens; native builds keep their own back stack. */
const browserLinking = Platform.OS === 'web' ? linking : undefined;

/** The navigators with the busy overlay over them. */
export function AppNavigation({ navigationRef }: AppNavigationProps) {
  return (
    <NavigationContainer ref={navigationRef} linking={browserLinking} documentTitle={documentTitle}>
      <ErrorBoundary>
        <RootNavigator />
      </ErrorBoundary>
      <BusyOverlay />
    </NavigationContainer>
  );
}
