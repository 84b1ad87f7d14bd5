/*
 * Builds the scan tab's stack: the scanner first, with the web view and the user's code pushed
 * over it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { QRCodeScannerScreen } from '../screens/qr/QRCodeScannerScreen';
import { ShowQR } from '../screens/qr/ShowQR';
import { WebViewScreen } from '../screens/qr/WebViewScreen';
import type { QrStackParamList } from './routes';

const Stack = createNativeStackNavigator<QrStackParamList>();

/**
 * "ShowQR" is a route of the account stack too; opened from here, it goes back to this stack's
 * screens.
 */
export function QrNavigation() {
  return (
    <Stack.Navigator initialRouteName="Scan" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Scan" component={QRCodeScannerScreen} />
      <Stack.Screen name="WebViewScreen" component={WebViewScreen} />
      <Stack.Screen name="ShowQR" component={ShowQR} />
    </Stack.Navigator>
  );
}
