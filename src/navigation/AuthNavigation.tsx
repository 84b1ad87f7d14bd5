import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { laterFontsLoaded } from '../components/fonts';
import { Login } from '../screens/auth/Login';
import { lazyScreen } from './lazyScreen';
import type { AuthStackParamList } from './routes';

// The browser's first screen needs only the sign-in code; registration comes when asked for.
const Register =
  process.env.EXPO_OS === 'web'
    ? lazyScreen(() => Promise.all([import('./onDemand'), laterFontsLoaded()]).then(([m]) => m.Register))
    : // eslint-disable-next-line @typescript-eslint/no-require-imports -- native builds carry every screen
      (require('../screens/auth/Register') as typeof import('../screens/auth/Register')).Register;

const Stack = createNativeStackNavigator<AuthStackParamList>();

/**
 * In the browser the code after sign-in starts arriving once the user starts on a form (the first field they
 * enter), so it is there when they sign in; a visit that never gets that far never fetches it.
 */
function usePrefetchOnFirstInput() {
  useEffect(() => {
    if (process.env.EXPO_OS !== 'web' || typeof document === 'undefined') return;
    const prefetch = () => {
      void import('./onDemand').catch(() => undefined);
    };
    document.addEventListener('focusin', prefetch, { once: true });
    return () => document.removeEventListener('focusin', prefetch);
  }, []);
}

/** The login stack, shown while nobody is signed in. */
export function AuthNavigation() {
  usePrefetchOnFirstInput();
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Register" component={Register} />
    </Stack.Navigator>
  );
}
