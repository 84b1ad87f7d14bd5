/** The hardware back button and ending the app. */
import { BackHandler } from 'react-native';

/**
 * Calls `handler` on each hardware back press while registered; a handler
 * answering true takes the press. Answers the unregistering function.
 */
export function onHardwareBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

export function exitApp(): void {
  BackHandler.exitApp();
}
