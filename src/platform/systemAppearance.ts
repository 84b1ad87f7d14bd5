/** The device's colour scheme, and telling the system which scheme the app draws in. */
import { Appearance, useColorScheme } from 'react-native';

import type { AppTheme } from '../theme';

type ChosenMode = 'system' | 'light' | 'dark';

/** The device's scheme, kept current while the app runs. */
export function useSystemColorScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

/** Native alerts, pickers and keyboards then match the app's choice. */
export function followChosenScheme(mode: ChosenMode): void {
  if (typeof Appearance.setColorScheme !== 'function') return;
  // "unspecified" hands the choice back to the device, whose changes then reach the app again.
  Appearance.setColorScheme(mode === 'system' ? 'unspecified' : mode);
}

/** Only the web page has a background of its own behind the app. */
export function paintPage(_theme: AppTheme): void {}
