/** The device's colour scheme, and telling the system which scheme the app draws in. */
import * as SystemUI from 'expo-system-ui';
import { Appearance, useColorScheme } from 'react-native';

import { errorReason, logDiagnostic } from './log';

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

/** The root view behind the app, seen for a moment while screens slide and the keyboard moves. */
export function paintPage(theme: AppTheme): void {
  SystemUI.setBackgroundColorAsync(theme.colors.background).catch((error) =>
    logDiagnostic('Painting the root view failed', { reason: errorReason(error) }),
  );
}
