/**
 * The page behind the app follows its appearance: background (seen while the
 * app starts and past the ends of a scroll), the browser's own controls and
 * the address bar's colour.
 */
import { useColorScheme } from 'react-native';

import type { AppTheme } from '../theme';

type ChosenMode = 'system' | 'light' | 'dark';

/** The browser's `prefers-color-scheme`, kept current while the page is open. */
export function useSystemColorScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

/** The browser's scheme is the user's to set; the app reads it and draws its own choice. */
export function followChosenScheme(_mode: ChosenMode): void {}

export function paintPage(theme: AppTheme): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.backgroundColor = theme.colors.background;
  root.style.colorScheme = theme.dark ? 'dark' : 'light';
  if (document.body) document.body.style.backgroundColor = theme.colors.background;
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.colors.brand);
}
