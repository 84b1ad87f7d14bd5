/*
 * Tests the sign-in screen inside the whole running app, with a fake service answering the
 * requests and fakes for notification permission, push messages and storage. A typical test sets
 * its fakes, renders the app, fills the fields, presses the button and then checks texts, store or
 * recorded requests. Covered are refusals, successful sign-in with and without a push token, the
 * notice after an ended session, and the banner's position. The fakes are shared module state,
 * which is why they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { facilityGrants } from '../../../platform/fakes/permissionFacilities';
import { pushFake } from '../../../platform/fakes/pushMessaging';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { logout } from '../../../state/slices/authSlice';
import { PUSH_TOKEN_TIME_LIMIT_MS } from '../../../utils/permissions';
import { renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { installFakeService, stringEnvelope, type FakeAnswer, type FakeService } from '../../../testing/fakeService';

const asha = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: '',
  UseReg_LoginType: 3,
};

let service: FakeService;

// Puts the fakes into the state of a device that allows notifications and has a token; tests then
// change just what they are about.
beforeEach(() => {
  keyValueStorage.reset();
  facilityGrants.notifications = true;
  pushFake.token = 'device-push-token';
  pushFake.fail = false;
  pushFake.hang = false;
  pushFake.requests = 0;
});

afterEach(async () => {
  // Optional because the banner test installs no service, so the variable is unset when that test
  // runs alone.
  service?.restore();
  await stopRunningApps();
  jest.useRealTimers();
});

function type(identifier: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Email or Mobile Number'), identifier);
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
}

/**
 * The async act lets promises started by the press settle, where they can, and their state updates
 * render before the next check.
 */
async function pressSignIn() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
  });
}

describe('sign-in messages', () => {
  // Columns: case, identifier, password, service answer, expected text. The first two answers
  // carry a user, so only the field check can explain their message; the HTTP 500 likewise carries
  // a list with a user and must fail on its status.
  it.each<[string, string, string, FakeAnswer, string]>([
    ['only the password filled', '', 'secret', stringEnvelope([asha]), 'Please fill all required fields'],
    ['only the identifier filled', '9876543210', '', stringEnvelope([asha]), 'Please fill all required fields'],
    ['wrong credentials (an empty list)', '9876543210', 'wrong', stringEnvelope([]), 'Login Failed!'],
    ['an unreadable answer', '9876543210', 'secret', 'this is not xml <', 'Something went wrong'],
    ['no connection', '9876543210', 'secret', 'network-error', 'Something went wrong'],
    [
      'an HTTP error with an XML body',
      '9876543210',
      'secret',
      { status: 500, body: stringEnvelope([asha]) },
      'Something went wrong',
    ],
    ['text that is not a list', '9876543210', 'secret', stringEnvelope({ UseReg_Id: 41 }), 'Something went wrong'],
  ])('%s shows its message for 3000 ms and keeps the form', async (_case, identifier, password, answer, message) => {
    // Set before rendering, so that the banner's timer is created on the fake clock.
    jest.useFakeTimers();
    service = installFakeService(() => answer);
    const { store } = await renderApp();

    type(identifier, password);
    await pressSignIn();

    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(store.getState().auth.isLoggedIn).toBe(false);
    expect(store.getState().loader.isLoading).toBe(false);
    expect(screen.getByPlaceholderText('Enter Email or Mobile Number')).toHaveDisplayValue(identifier);
    expect(screen.getByPlaceholderText('Password')).toHaveDisplayValue(password);
    if (message === 'Please fill all required fields') expect(service.requests).toHaveLength(0);

    // One millisecond short of 3000 the text is still there; the next one removes it, which pins
    // the time exactly.
    act(() => jest.advanceTimersByTime(2999));
    expect(screen.getByText(message)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
  });

  it('signs the session out with the parse-error text when the answer is not XML', async () => {
    service = installFakeService(() => '<string>unterminated');
    let dispatchSpy!: jest.SpyInstance;
    // The spy goes in before the first render, as components that have already taken hold of
    // dispatch would bypass it.
    await renderApp({ beforeRender: (store) => (dispatchSpy = jest.spyOn(store, 'dispatch')) });

    type('9876543210', 'secret');
    await pressSignIn();

    await waitFor(() => expect(screen.getByText('Something went wrong')).toBeOnTheScreen());
    // The banner text alone would not show this: a lost connection gives the same words, so the
    // dispatched action is what proves the parse error was reported.
    expect(dispatchSpy).toHaveBeenCalledWith({ type: 'auth/loginFailure', payload: 'XML Parse Error' });
  });
});

describe('a successful sign-in', () => {
  it('sends Id, Mobile and Password in order, unchanged, and opens the tabs with the push token', async () => {
    // Two users come back, so the check on the store below can show that the whole list is kept,
    // in order.
    service = installFakeService(() => stringEnvelope([asha, { UseReg_Id: 7 }]));
    const { store } = await renderApp();

    // The space, the ampersand, the plus and the ö are characters that escaping could alter; the
    // recorded password must match them exactly.
    type('asha@example.org', 'p&ss +wörd');
    await pressSignIn();

    await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true));
    const [request] = service.to('Login');
    expect(request.OT).toBe('8');
    expect(request.params).toEqual([
      ['Id', '0'],
      ['Mobile', 'asha@example.org'],
      ['Password', 'p&ss +wörd'],
    ]);
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(store.getState().auth.token).toBe('device-push-token');
    expect(store.getState().auth.users.map((user: { UseReg_Id: number }) => user.UseReg_Id)).toEqual([41, 7]);
    expect(store.getState().loader.isLoading).toBe(false);
    await waitFor(() => expect(screen.queryByPlaceholderText('Enter Email or Mobile Number')).not.toBeOnTheScreen());
  });

  it('shows "Login Successful!" with the overlay already down while the push token is fetched', async () => {
    let releaseToken!: () => void;
    // A promise that the test settles by hand, holding the token fetch open while the state in
    // between is checked.
    const tokenGate = new Promise<void>((resolve) => (releaseToken = resolve));
    facilityGrants.notifications = true;
    service = installFakeService(() => stringEnvelope([asha]));
    const { store } = await renderApp();
    // Kept aside so that the replaced function can still return the fake's token once the gate
    // opens.
    const realFetch = jest.requireActual('../../../platform/fakes/pushMessaging').fetchDevicePushToken;
    const pushModule = jest.requireMock('../../../platform/pushMessaging');
    jest.spyOn(pushModule, 'fetchDevicePushToken').mockImplementation(async () => {
      await tokenGate;
      return realFetch();
    });

    type('9876543210', 'secret');
    await pressSignIn();

    await waitFor(() => expect(screen.getByText('Login Successful!')).toBeOnTheScreen());
    expect(store.getState().loader.isLoading).toBe(false);
    expect(store.getState().auth.isLoggedIn).toBe(false);

    await act(async () => releaseToken());
    await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true));
  });

  it.each([
    ['notifications refused', () => (facilityGrants.notifications = false)],
    ['the push service failing', () => (pushFake.fail = true)],
  ])('still signs in with %s, without a push token', async (_case, arrange) => {
    arrange();
    service = installFakeService(() => stringEnvelope([asha]));
    const { store } = await renderApp();

    type('9876543210', 'secret');
    await pressSignIn();

    await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true));
    expect(store.getState().auth.token).toBeNull();
  });

  it('signs in without a push token when the push service never answers', async () => {
    jest.useFakeTimers();
    pushFake.hang = true;
    service = installFakeService(() => stringEnvelope([asha]));
    const { store } = await renderApp();

    type('9876543210', 'secret');
    await pressSignIn();
    await waitFor(() => expect(screen.getByText('Login Successful!')).toBeOnTheScreen());
    // Shows that a token was asked for, so the null below comes from the missing answer and not
    // from a skipped request.
    expect(pushFake.requests).toBe(1);

    // Moves the clock by the full time limit, after which the token fetch gives up and sign-in
    // goes on.
    await act(async () => jest.advanceTimersByTime(PUSH_TOKEN_TIME_LIMIT_MS));
    await waitFor(() => expect(store.getState().auth.isLoggedIn).toBe(true));
    expect(store.getState().auth.token).toBeNull();
  });
});

describe('back at sign-in', () => {
  it('says the session has ended when the service no longer knows it, until the user types', async () => {
    // Signed out in another tab: every request of this one is refused.
    service = installFakeService(() => ({ status: 401, body: '' }));
    const { store } = await renderApp({ signedInAs: asha });
    expect(await screen.findByText('Your session has ended. Please sign in again.')).toBeOnTheScreen();
    expect(store.getState().auth.isLoggedIn).toBe(false);

    // One typed character is enough to clear the notice, which has no time limit of its own.
    fireEvent.changeText(screen.getByPlaceholderText('Enter Email or Mobile Number'), '9');
    expect(screen.queryByText('Your session has ended. Please sign in again.')).not.toBeOnTheScreen();
  });

  it('says nothing after the user signed out himself', async () => {
    service = installFakeService(() => 'network-error');
    const { store } = await renderApp({ signedInAs: asha });
    await act(async () => {
      store.dispatch(logout());
    });
    expect(await screen.findByPlaceholderText('Enter Email or Mobile Number')).toBeOnTheScreen();
    // Looks for the banner itself rather than one text, so a message with other words would fail
    // the test too.
    expect(screen.queryByTestId('message-banner')).not.toBeOnTheScreen();
  });
});

describe('the sign-in banner', () => {
  function bannerBottom(): unknown {
    return StyleSheet.flatten(screen.getByTestId('message-banner').props.style).bottom;
  }

  it('floats 30 points above the keyboard, or above the bottom while it is hidden', async () => {
    await renderApp();
    // Empty fields bring up a banner without a request, which is enough to measure its position.
    await pressSignIn();
    expect(bannerBottom()).toBe(30);

    act(() => {
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 320, screenY: 524 } });
    });
    // 320 of keyboard plus the gap of 30.
    expect(bannerBottom()).toBe(350);

    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0, screenY: 844 } });
    });
    expect(bannerBottom()).toBe(30);
  });
});
