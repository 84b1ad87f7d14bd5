/** The short system toast: Android's own, an in-app notice elsewhere. */
import { Platform, ToastAndroid } from 'react-native';

import { publishNotice } from './systemToast.shared';

export function showSystemToast(message: string): void {
  if (!message) return;
  if (Platform.OS === 'android') {
    ToastAndroid.show(message, ToastAndroid.SHORT);
    return;
  }
  publishNotice(message);
}
