import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenPresence } from '../components/useScreenPresence';
import { Login } from '../screens/auth/Login';
import { Register } from '../screens/auth/Register';
import { SignInActionsContext, takeCarriedRegister, type SignInActions } from '../screens/auth/signInActions';
import { useBusyOverlay } from '../services/busyOverlay';
import { useAppDispatch } from '../state/hooks';
import { loginFailure, loginSuccess } from '../state/slices/authSlice';
import type { AuthStackParamList } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in screen on the session store and the login stack. */
function LoginRoute() {
  const navigation = useNavigation<NativeStackNavigationProp<AuthStackParamList, 'Login'>>();
  const dispatch = useAppDispatch();
  const busy = useBusyOverlay();
  const actions = useMemo<SignInActions>(
    () => ({
      busy,
      signedIn: (session) => dispatch(loginSuccess(session)),
      unreadableAnswer: (reason) => dispatch(loginFailure(reason)),
      // The stack keeps this screen, and what it holds, below the form.
      openRegister: () => navigation.navigate('Register', undefined, { pop: true }),
    }),
    [busy, dispatch, navigation],
  );
  // "Sign Up" pressed on the browser's first screen: on to the form, as from this screen. After the
  // whole tree's first effects, so that the browser's history has this screen's entry to go on from.
  useEffect(() => {
    if (!takeCarriedRegister()) return undefined;
    const timer = setTimeout(() => actions.openRegister({ identifier: '', password: '' }), 0);
    return () => clearTimeout(timer);
  }, [actions]);
  // The sign-in screen's frame knows no navigator (the browser draws it before they load): out of
  // reach here while the registration form is over it, as every other screen is.
  const rootRef = useRef<View>(null);
  useScreenPresence(rootRef);
  return (
    <View ref={rootRef} style={styles.screen}>
      <SignInActionsContext.Provider value={actions}>
        <Login />
      </SignInActionsContext.Provider>
    </View>
  );
}

/** The login stack, shown while nobody is signed in. */
export function AuthNavigation() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Login" component={LoginRoute} />
      <Stack.Screen name="Register" component={Register} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
