/*
 * Checks the Back button of the settings screen when that screen is the first of its tab: it leads
 * to the tab selected before, and is not drawn when there was none. The cases build the tab
 * history with real presses, or wipe it by resetting the root state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeService, type FakeService } from '../../testing/fakeService';
import { focusedPath, pressTab, renderApp, stopRunningApps } from '../testing/renderApp';

const asha = { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Mobile: '9876543210', UseReg_LoginType: 3 };

let service: FakeService;

beforeEach(() => {
  service = installFakeService(() => 'network-error');
});

afterEach(async () => {
  service.restore();
  await stopRunningApps();
});

/**
 * Searched inside the settings screen only, as other tabs' screens may stay mounted with a Back
 * button of their own. Gives null when there is none, which the last case relies on.
 */
const settingsBack = () => within(screen.getByTestId('settings-screen')).queryByRole('button', { name: 'Back' });

describe('back on the first screen of a tab', () => {
  it.each([
    [['Account'], 'Home'],
    [['Calendar', 'Account'], 'Calendar'],
    [['Scan', 'Contacts', 'Account'], 'Contacts'],
  ])('after %j goes back to the tab the user came from: %s', async (tabs, expected) => {
    const app = await renderApp({ signedInAs: asha });
    for (const tab of tabs) await pressTab(tab);

    await act(async () => {
      fireEvent.press(settingsBack()!);
      await new Promise((resolve) => setTimeout(resolve, 50));
    });

    // Index 1 is the tab, below the root route. After Scan, Contacts, Account it must be
    // "Contacts", not the first tab.
    expect(focusedPath(app.navigationRef)[1]).toBe(expected);
  });

  it('is left out when there is no earlier tab, as after opening the settings address directly', async () => {
    const app = await renderApp({ signedInAs: asha });
    await act(async () => {
      app.navigationRef.resetRoot({
        index: 0,
        routes: [{ name: 'Home', state: { index: 0, routes: [{ name: 'Account' }] } }],
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(focusedPath(app.navigationRef)).toEqual(['Home', 'Account', 'Account']);
    expect(settingsBack()).toBeNull();
  });
});
