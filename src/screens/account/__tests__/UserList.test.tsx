/*
 * Opens the user list screen in a running app against a fake service and checks what it shows for
 * full, empty and failed answers. The profile and the list are fetched by the same service method,
 * so the tests tell them apart by the request's OT, which is '4' for the list. The administrator's
 * tests go through a helper that returns once the first list has loaded, while the ordinary user's
 * test installs its own service and navigates straight to the screen.
 */
import { CommonActions } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';

import { loginSuccess } from '../../../state/slices/authSlice';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import {
  answersByMethod,
  installFakeService,
  stringEnvelope,
  type FakeAnswer,
  type FakeService,
} from '../../../testing/fakeService';
import { asha, openFromSettings } from '../testing/accountTesting';

const admin = { ...asha, UseReg_LoginType: 2 };
/**
 * The second name is in lower case and the third is empty, to cover the badge's letter case and
 * the replacement text.
 */
const USERS = [
  { UseReg_Id: 41, UseReg_Name: 'Asha Rao', UseReg_Email: 'asha@example.in', UseReg_Mobile: '9876543210' },
  { UseReg_Id: 42, UseReg_Name: 'ravi', UseReg_Email: 'ravi@example.in', UseReg_Mobile: '9000000002' },
  { UseReg_Id: 43, UseReg_Name: '', UseReg_Email: 'x@example.in', UseReg_Mobile: '9000000003' },
];

let service: FakeService;

beforeEach(() => keyValueStorage.reset());

afterEach(async () => {
  // The service is set inside each test rather than in a hook, so it can still be undefined if the
  // first test fails early.
  service?.restore();
  await stopRunningApps();
});

/**
 * The answer is a function called once per list request, which lets a test give each reload a
 * different result. Other profile requests get the administrator's record, so his login type
 * survives the fetch.
 */
async function openUserList(answer: () => FakeAnswer) {
  const opened = await openFromSettings(
    'User List',
    { UserRegistration_Get: (request) => (request.OT === '4' ? answer() : stringEnvelope([admin])) },
    { user: admin },
  );
  service = opened.service;
  await waitFor(() => expect(service.requests.filter((request) => request.OT === '4')).toHaveLength(1));
  await waitFor(() => expect(opened.app.store.getState().loader.isLoading).toBe(false));
  return opened;
}

describe('the user list', () => {
  it('shows a card per user in the order of the answer', async () => {
    await openUserList(() => stringEnvelope(USERS));
    const [request] = service.requests.filter((entry) => entry.OT === '4');
    expect(request).toMatchObject({ method: 'UserRegistration_Get', params: [['Id', '41']] });
    expect(request.headers['Content-Type']).toBe('application/json');
    expect(screen.getAllByText(/^Name : /).map((node) => node.props.children)).toEqual([
      'Name : Asha Rao',
      'Name : ravi',
      'Name : No Name',
    ]);
    // A text query with a plain string matches the whole text, so 'r' finds the badge and not the
    // name 'ravi'. The '?' belongs to the user without a name.
    expect(screen.getByText('r')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('Email : ravi@example.in')).toBeOnTheScreen();
    expect(screen.getByText('Mobile. No : 9000000003')).toBeOnTheScreen();
  });

  it('keeps the list it showed when a later answer is empty or fails', async () => {
    // Used from the front: the opening takes the users, the first reload the empty list, the
    // second the failure.
    const answers: FakeAnswer[] = [stringEnvelope(USERS), stringEnvelope([]), 'network-error'];
    const { app } = await openUserList(() => answers.shift() ?? 'network-error');
    for (let reload = 0; reload < 2; reload += 1) {
      await act(async () => {
        const { auth } = app.store.getState();
        // Copying the user gives the store a new object with equal values, and that is what sets
        // off another list request.
        app.store.dispatch(loginSuccess({ token: auth.token, users: [{ ...auth.users[0] }] }));
      });
      await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    }
    // Three requests prove that both reloads reached the service; otherwise the three cards could
    // simply be left from the opening.
    expect(service.requests.filter((request) => request.OT === '4')).toHaveLength(3);
    expect(screen.getAllByText(/^Name : /)).toHaveLength(3);
  });

  it('reached by an ordinary user (a typed browser address) shows nothing: the service answers no one', async () => {
    service = installFakeService(
      answersByMethod({
        // The reference service answers the list only for an administrator's id.
        UserRegistration_Get: (request) => stringEnvelope(request.OT === '4' ? [] : [asha]),
      }),
    );
    const app = await renderApp({ signedInAs: asha });
    await pressTab('Account');
    await act(async () => {
      app.navigationRef.dispatch(CommonActions.navigate('UserList'));
    });
    // The screen does send its request for this user, so the missing cards come from the empty
    // answer.
    await waitFor(() => expect(service.requests.filter((request) => request.OT === '4')).toHaveLength(1));
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    expect(await screen.findByText('User List')).toBeOnTheScreen();
    expect(screen.queryAllByText(/^Name : /)).toHaveLength(0);
  });
});
