/*
 * Tests when the header offers a back button and what a press does. The header reads its
 * navigation from context, so most tests wrap it in a provider holding a small fake whose
 * canGoBack answer they choose. The rules they pin down are that onBack replaces going back, that
 * an explicit showBack beats the default, and that without either the button depends on there
 * being somewhere to go. The status-bar strip is checked separately, against a given top inset.
 */
import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { loadIconFonts } from '../icons';
import { ScreenHeader, StatusBarBackdrop } from '../ScreenHeader';

// The back button and its icon are drawn straight away once the fonts are loaded, so the tests
// need not wait for them.
beforeAll(loadIconFonts);

/**
 * Renders the element under a fake navigation and returns the fake, so a test can check goBack.
 * Only goBack and canGoBack exist on it, hence the cast; a header that used another navigation
 * method would fail here.
 */
function inNavigator(element: ReactElement, canGoBack = true) {
  const navigation = { goBack: jest.fn(), canGoBack: () => canGoBack };
  render(
    <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
      {element}
    </NavigationContext.Provider>,
  );
  return navigation;
}

describe('ScreenHeader', () => {
  it('shows the title and goes back one screen', () => {
    const navigation = inNavigator(<ScreenHeader title="Add member" />);
    expect(screen.getByRole('header', { name: 'Add member' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('calls onBack instead of going back when given', () => {
    const onBack = jest.fn();
    const navigation = inNavigator(<ScreenHeader title="Edit" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // Going back is left entirely to the caller's handler; if both ran, a screen that asks before
    // leaving would be left anyway.
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('leaves the back button out where there is nowhere to go back to, keeping the title centred', () => {
    inNavigator(<ScreenHeader title="Settings" />, false);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();

    // This second render has no navigation provider at all. The header must cope with the missing
    // context and treat it as nowhere to go back to. From here on, `screen` refers to this render.
    render(<ScreenHeader title="Alone" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  // After the case name the columns are canGoBack, showBack and whether the button is expected. In
  // both rows showBack contradicts canGoBack, so a header that looked only at the navigation would
  // fail.
  it.each<[string, boolean, boolean | undefined, boolean]>([
    ['an explicit showBack on the first screen', false, true, true],
    ['showBack false on a deep screen', true, false, false],
  ])('honours %s', (_case, canGoBack, showBack, shown) => {
    inNavigator(<ScreenHeader title="Edit" showBack={showBack} />, canGoBack);
    expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
  });

  it('shows the back button with onBack even at the first screen', () => {
    const onBack = jest.fn();
    // canGoBack is false and showBack is left out, so giving onBack is by itself enough to bring
    // the button up.
    inNavigator(<ScreenHeader title="Contacts" onBack={onBack} />, false);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('paints the status-bar area as tall as the top inset', () => {
    const { toJSON } = render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <StatusBarBackdrop />
      </SafeAreaInsetsContext.Provider>,
    );
    // The height comes from the inset given above, 24, so the strip follows the device and is not
    // a fixed size.
    expect(toJSON()).toHaveStyle({ height: 24, backgroundColor: '#328B64' });
  });
});
