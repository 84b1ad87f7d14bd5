import { NavigationContainer, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { LoaderOverlay } from '../components/LoaderOverlay';
import { RootNavigator } from '../navigation/RootNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { useAppSelector } from './hooks';

export interface AppNavigationProps {
  navigationRef?: NavigationContainerRefWithCurrent<RootStackParamList>;
}

function BusyOverlay() {
  const isLoading = useAppSelector((state) => state.loader.isLoading);
  return <LoaderOverlay visible={isLoading} />;
}

/** The navigators with the busy overlay over them. */
export function AppNavigation({ navigationRef }: AppNavigationProps) {
  return (
    <NavigationContainer ref={navigationRef}>
      <RootNavigator />
      <BusyOverlay />
    </NavigationContainer>
  );
}
