/** The platform's alert: a title and a text, or a text alone, with its buttons. */
import { Alert } from 'react-native';

import { DEFAULT_BUTTONS, type AlertButton } from './alertTypes';

export type { AlertButton } from './alertTypes';

export function showAlert(title: string, message?: string, buttons: AlertButton[] = DEFAULT_BUTTONS): void {
  Alert.alert(title, message, buttons);
}
