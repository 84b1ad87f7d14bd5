/*
 * These cases make a real screen throw while it draws and check both ways out of the fallback that
 * replaces it. openBrokenSettings signs in with a record whose name is an object, which React
 * cannot draw as text, and returns once the fallback is up. Each case then presses one button and
 * checks the screen and the store together.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../models/user';
import { focusedPath, pressTab, renderApp, stopRunningApps } from '../../navigation/testing/renderApp';
import { installFakeService, type FakeService } from '../../testing/fakeService';

// A record that slipped past the decoders: the settings card cannot draw an object as a name.
const broken = { UseReg_Id: 41, UseReg_Name: { first: 'Asha' }, UseReg_Mobile: '9876543210' } as unknown as UserRecord;

let service: FakeService;
let consoleError: jest.SpyInstance;

// Every request fails, so no answer from the service can replace the broken record during a case.
beforeEach(() => {
  service = installFakeService(() => 'network-error');
  // React reports the caught render error on the console; it is the point of these cases.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  consoleError.mockRestore();
  service.restore();
  await stopRunningApps();
});

/**
 * The app starts without trouble on its first tab; the throw comes when the Account tab draws the
 * name. Waiting for the fallback text means callers can press its buttons straight away.
 */
async function openBrokenSettings() {
  const app = await renderApp({ signedInAs: broken });
  await pressTab('Account');
  await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen());
  return app;
}

describe('a screen that throws while drawing', () => {
  it('shows a way out instead of a blank app, and "Sign out" signs out', async () => {
    const app = await openBrokenSettings();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));

    await waitFor(() => expect(screen.getByPlaceholderText('Enter Email or Mobile Number')).toBeOnTheScreen());
    // The broken record must leave the store too, or it would still be there to draw after signing
    // out.
    expect(app.store.getState().auth).toEqual({ token: null, users: [], isLoggedIn: false });
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('"Try again" draws the app anew, which works once the data is sound', async () => {
    const app = await openBrokenSettings();
    // The spread keeps the id and mobile number, so this is the same user with a name that can be
    // drawn.
    const sound = { ...broken, UseReg_Name: 'Asha Rao' };
    // The store is mended while the fallback is still showing, so the redraw that follows the
    // press finds the sound record.
    app.store.dispatch({ type: 'auth/loginSuccess', payload: { token: null, users: [sound] } });

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));

    await waitFor(() => expect(screen.queryByText('Something went wrong')).toBeNull());
    // The throw came from the Account tab, yet the path starts at Home: the navigation begins
    // afresh while the user stays signed in.
    expect(focusedPath(app.navigationRef)[0]).toBe('Home');
    expect(app.store.getState().auth.isLoggedIn).toBe(true);
  });
});
