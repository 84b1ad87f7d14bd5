import type { MainTabName } from './routes';

/**
 * The screen a press on each tab returns to. A press on these tabs always
 * shows the first screen of their stack, even when the tab is already
 * selected with a deeper screen on top; tabs without an entry just select.
 */
export const TAB_FIRST_SCREENS: Partial<Record<MainTabName, string>> = {
  Home: 'Home',
  Contacts: 'Contacts',
  Scan: 'Scan',
  Account: 'Account',
};

export interface TabPressNavigation {
  navigate(name: MainTabName, params: { screen: string; pop: true }): void;
}

/** Handles a tab press; true when the press was taken over from the default selection. */
export function openTabFirstScreen(tab: MainTabName, navigation: TabPressNavigation): boolean {
  const firstScreen = TAB_FIRST_SCREENS[tab];
  if (!firstScreen) return false;
  // `pop` returns to the screen already in the stack instead of pushing a second copy.
  navigation.navigate(tab, { screen: firstScreen, pop: true });
  return true;
}
