/*
 * These cases start the whole app over fake storage and a fake service and look at the first thing
 * a user would see. What is in storage decides the outcome, so each case seeds it before the app
 * is rendered. Most go through startApp, which renders and then lets the start-up work settle; the
 * last renders by hand because it must look while the storage read is still held back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { keyValueStorage } from '../../platform/fakes/storage';
import { secureStorage } from '../../platform/fakes/secureStorage';
import { installFakeService, stringEnvelope, type FakeService } from '../../testing/fakeService';
import App from '../App';
import { passwordKey } from '../../state/sessionPersistence';
import { PERSIST_KEY } from '../../state/store';

/**
 * The password is blank here because it is kept apart, in secure storage under the key made from
 * the user's id, 41.
 */
const savedSession = {
  auth: {
    token: null,
    isLoggedIn: true,
    users: [{ UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Password: '', UseReg_LoginType: 3 }],
  },
  contacts: { data: [], isLoading: false, error: null },
  _persist: { version: -1, rehydrated: true },
};

let service: FakeService;

// The storage fakes are shared by the cases, so a session saved in one would otherwise sign in the
// next.
beforeEach(() => {
  keyValueStorage.reset();
  secureStorage.reset();
  service = installFakeService(() => stringEnvelope([]));
});

afterEach(() => service.restore());

async function startApp() {
  const view = render(<App />);
  // The wait runs inside act so that state updates caused by the asynchronous reads are applied
  // before the case looks at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
  return view;
}

describe('cold start', () => {
  it('shows the sign-in screen when nobody was signed in', async () => {
    await startApp();
    expect(screen.getByPlaceholderText('Enter Email or Mobile Number')).toBeTruthy();
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('lands a signed-in user on the main tabs without the sign-in screen', async () => {
    keyValueStorage.values.set(PERSIST_KEY, JSON.stringify(savedSession));
    secureStorage.values.set(passwordKey(41), 'S3cret!pw');
    await startApp();
    expect(screen.queryByPlaceholderText('Enter Email or Mobile Number')).toBeNull();
    // The word may be on screen more than once, and getByText throws on a second match.
    expect(screen.getAllByText('Contacts').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('loader-overlay')).toBeNull();
  });

  it('starts signed out, not on a white screen, when the saved name is an object', async () => {
    // Only the name is swapped; the id and login type stay valid, so the object is the one thing
    // wrong with the record.
    const broken = { ...savedSession.auth, users: [{ ...savedSession.auth.users[0], UseReg_Name: { first: 'Asha' } }] };
    keyValueStorage.values.set(PERSIST_KEY, JSON.stringify({ ...savedSession, auth: broken }));
    await startApp();
    expect(screen.getByPlaceholderText('Enter Email or Mobile Number')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('draws nothing until the saved session is back', async () => {
    // A promise runs its executor at once, so release is already set when it is called below.
    let release!: () => void;
    keyValueStorage.readGate = new Promise<void>((resolve) => (release = resolve));
    const view = render(<App />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Time has passed with the gate shut, so the empty tree shows the app waiting on storage, not
    // merely a first frame.
    expect(view.toJSON()).toBeNull();
    release();
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByPlaceholderText('Enter Email or Mobile Number')).toBeTruthy();
  });
});
