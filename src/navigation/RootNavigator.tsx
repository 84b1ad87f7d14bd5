import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppSelector } from '../state/hooks';
import { laterFontsLoaded } from '../components/fonts';
import { AuthNavigation } from './AuthNavigation';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';

// The browser fetches the signed-in side after sign-in, with the faces it is drawn in.
const BottomTabNavigation =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => Promise.all([import('./onDemand'), laterFontsLoaded()]).then(([m]) => m.BottomTabNavigation))
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- native builds carry every screen
      (require('./BottomTabNavigation') as typeof import('./BottomTabNavigation')).BottomTabNavigation;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Holds exactly one screen: the main tabs while signed in, the login stack
 * otherwise. Switching sides drops the other side's history.
 */
export function RootNavigator() {
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {isLoggedIn ? (
        <Stack.Screen name="Home" component={BottomTabNavigation} />
      ) : (
        <Stack.Screen name="Login" component={AuthNavigation} />
      )}
    </Stack.Navigator>
  );
}

export type { RootStackParamList } from './routes';
