import { useSyncExternalStore } from 'react';

import type { AppTheme } from '../../theme';

type Scheme = 'light' | 'dark' | null;

/** The device's scheme as a test sets it, and what the app told the system. */
export const systemAppearanceFake = {
  scheme: 'light' as Scheme,
  /** The last mode handed to the system. */
  chosenMode: null as string | null,
  /** The page colours last painted. */
  paintedBackground: null as string | null,
  listeners: new Set<() => void>(),
  /** Changes the device's scheme, as the user would in the system settings. */
  setScheme(scheme: Scheme) {
    this.scheme = scheme;
    for (const listener of [...this.listeners]) listener();
  },
  reset() {
    this.scheme = 'light';
    this.chosenMode = null;
    this.paintedBackground = null;
  },
};

function subscribe(listener: () => void) {
  systemAppearanceFake.listeners.add(listener);
  return () => systemAppearanceFake.listeners.delete(listener);
}

export function useSystemColorScheme(): Scheme {
  return useSyncExternalStore(subscribe, () => systemAppearanceFake.scheme);
}

export function followChosenScheme(mode: 'system' | 'light' | 'dark'): void {
  systemAppearanceFake.chosenMode = mode;
}

export function paintPage(theme: AppTheme): void {
  systemAppearanceFake.paintedBackground = theme.colors.background;
}
