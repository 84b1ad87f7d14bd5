import { createContext, useContext, type ReactNode } from 'react';
import type { StyleSheet } from 'react-native';

import { styleSheetOnFirstRead } from './styleSheetOnFirstRead';
import { lightTheme, type AppTheme } from './theme';

// Outside a provider (a bare component render) everything is drawn in Light.
const ThemeContext = createContext<AppTheme>(lightTheme);

export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<any>;

/**
 * A component's style sheet drawn from the theme: `const useStyles = makeStyles((theme) => ({ ... }))`
 * beside the component, `const styles = useStyles()` inside it. Each appearance's sheet is made
 * once and kept, so a change of appearance redraws every mounted screen with its own sheet; each
 * style in it is made on its first read.
 */
export function makeStyles<T extends NamedStyles<T>>(factory: (theme: AppTheme) => T & NamedStyles<any>): () => T {
  const sheets = new WeakMap<AppTheme, T>();
  return function useStyles() {
    const theme = useAppTheme();
    let sheet = sheets.get(theme);
    if (!sheet) {
      sheet = styleSheetOnFirstRead(factory(theme));
      sheets.set(theme, sheet);
    }
    return sheet;
  };
}
