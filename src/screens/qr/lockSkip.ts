/**
 * The app lock lets one return from the background pass without a prompt
 * while its skip flag is set. The flag is set around the scanner's own system
 * screens; when such a screen turns out not to leave the app at all (an
 * in-app picker, a permission already decided), the flag is taken back, so
 * that it cannot let a later, real return pass unchecked.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { getIgnoreAuth, setIgnoreAuth } from '../../features/lock';

export async function withLockSkipped<T>(task: () => Promise<T>): Promise<T> {
  let left = AppState.currentState === 'background' || AppState.currentState === 'inactive';
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next !== 'active') left = true;
  });
  setIgnoreAuth(true);
  try {
    return await task();
  } finally {
    subscription.remove();
    // Left and came back: the lock has already used (and cleared) the flag, or
    // will on the coming return. Never left: nothing will clear it.
    if (!left && getIgnoreAuth()) setIgnoreAuth(false);
  }
}
