import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppSelector } from '../state/hooks';
import { AuthNavigation } from './AuthNavigation';
import { BottomTabNavigation } from './BottomTabNavigation';
import type { RootStackParamList } from './routes';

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
