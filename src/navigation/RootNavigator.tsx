import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

import { useAppSelector } from '../app/hooks';

export type RootStackParamList = {
  Login: undefined;
  Home: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function Placeholder({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}

function LoginSide() {
  return <Placeholder title="Login" />;
}

function HomeSide() {
  return <Placeholder title="Home" />;
}

/** Shows the main tabs while signed in and the login stack otherwise; the other side's history is dropped. */
export function RootNavigator() {
  const isLoggedIn = useAppSelector((state) => state.auth.isLoggedIn);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {isLoggedIn ? (
        <Stack.Screen name="Home" component={HomeSide} />
      ) : (
        <Stack.Screen name="Login" component={LoginSide} />
      )}
    </Stack.Navigator>
  );
}
