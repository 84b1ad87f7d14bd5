/** Tells the system which scheme the app draws in, so its own dialogs and pickers match. */
import { Appearance } from 'react-native';

import type { AppTheme } from '../theme';

type ChosenMode = 'system' | 'light' | 'dark';

export function followChosenScheme(mode: ChosenMode): void {
  if (typeof Appearance.setColorScheme !== 'function') return;
  // "unspecified" hands the choice back to the device, whose changes then reach the app again.
  Appearance.setColorScheme(mode === 'system' ? 'unspecified' : mode);
}

/** Only the web page has a background of its own behind the app. */
export function paintPage(_theme: AppTheme): void {}
