/*
 * Runs the whole app against a fake service, fake storage and fake biometrics, and checks the
 * account tab: which sections show, how the profile is fetched and cached, logout, and the
 * fingerprint switch. Nearly everything starts in `openSettings`, which installs the service,
 * signs a user in, opens the tab and waits until the fetch is over. Whatever the app should find
 * at start, such as a cached profile or a stored switch, must therefore be put into the fakes
 * before that call.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../../models/user';
import { biometricsFake } from '../../../platform/fakes/biometrics';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { ServiceSettings } from '../../../services/ServiceSettings';
import { installFakeService, stringEnvelope, type FakeAnswer, type FakeService } from '../../../testing/fakeService';

/**
 * The default session user, with login type 3, so without the administrator section. The password
 * is filled in so that a test can show it does not reach the cache.
 */
const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

/** A cached copy of Asha's profile as an administrator with a photo, so that using it shows. */
const ashaCachedAsAdmin = { ...asha, UseReg_Password: undefined, UseReg_LoginType: 2, UseReg_Image: 'asha.jpg' };

/**
 * In display order, with the administrator section last: `slice(0, 2)` is what other users see.
 */
const SECTION_TITLES = ['Account', 'App Options', 'Admin Options'];

let service: FakeService;

// The fakes are shared by all tests of the file, so values left over from one would change the
// next.
beforeEach(() => {
  keyValueStorage.reset();
  biometricsFake.reset();
});

afterEach(async () => {
  // The optional call covers a test that failed before any service was installed.
  service?.restore();
  await stopRunningApps();
});

/**
 * Writes under the same key in which the app keeps its profile copy.
 */
function cacheProfile(record: object) {
  keyValueStorage.values.set('profileInfo', JSON.stringify(record));
}

async function openSettings(answer: FakeAnswer, sessionUser: UserRecord = asha) {
  // Only the profile request gets the given answer; any other request fails as if there were no
  // connection.
  service = installFakeService((request) => (request.method === 'UserRegistration_Get' ? answer : 'network-error'));
  const app = await renderApp({ signedInAs: sessionUser, pushToken: 'push-1' });
  await pressTab('Account');
  // Waits for the request first and the loader second. The loader alone could be idle because the
  // fetch had not yet begun.
  await waitFor(() => expect(service.to('UserRegistration_Get')).toHaveLength(1));
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  return app;
}

/**
 * The titles on screen in their order. Other headers, such as a screen's own title, are filtered
 * out.
 */
function sectionTitles(): string[] {
  return screen
    .queryAllByRole('header')
    .map((header) => String(header.props.children))
    .filter((title) => SECTION_TITLES.includes(title));
}

describe('the administrator section', () => {
  it.each<[string, FakeAnswer, UserRecord, string[]]>([
    ['login type 2 as a number', stringEnvelope([{ ...asha, UseReg_LoginType: 2 }]), asha, SECTION_TITLES],
    [
      'login type 2 as the text "2"',
      stringEnvelope([{ ...asha, UseReg_LoginType: '2' }]),
      asha,
      SECTION_TITLES.slice(0, 2),
    ],
    ['login type 3', stringEnvelope([asha]), asha, SECTION_TITLES.slice(0, 2)],
    // The loaded profile decides, not the session record.
    [
      'an administrator session with nothing loaded',
      'network-error',
      { ...asha, UseReg_LoginType: 2 },
      SECTION_TITLES.slice(0, 2),
    ],
  ])('%s shows its sections', async (_case, answer, sessionUser, expected) => {
    // Storage was reset, so no cached profile can step in: in the network error case nothing is
    // loaded, and login type 2 in the session is not enough for the third section. The text "2" is
    // not enough either; the type has to be the number.
    await openSettings(answer, sessionUser);
    await waitFor(() => expect(sectionTitles()).toEqual(expected));
    // Three sections means an administrator, for whom the rows of the third are checked as well.
    if (expected.length === 3) {
      for (const row of [
        'User List',
        'Relations',
        'Create Event',
        'Manage FAQ',
        'Create Job Type',
        'Insert App Information',
      ]) {
        expect(screen.getByRole('button', { name: row })).toBeOnTheScreen();
      }
    }
  });
});

describe('the profile fetch', () => {
  it('refreshes the session with the fetched record and caches it without the password', async () => {
    // Differs from the session record in name, photo and password and has a field the model does
    // not know, so the checks below can tell a full replacement from a partial merge.
    const fresh = { ...asha, UseReg_Name: 'Asha R. Rao', UseReg_Image: 'u41.jpg', UseReg_Password: '', Extra: 'kept' };
    // The second record, id 99, must be ignored: the session is expected to hold just the first.
    const { store } = await openSettings(stringEnvelope([fresh, { UseReg_Id: 99 }]));

    const [request] = service.to('UserRegistration_Get');
    expect(request.OT).toBe('5');
    expect(request.params).toEqual([['Id', '41']]);
    expect(store.getState().auth.users).toEqual([fresh]);
    // Replacing the user record must leave the push token from sign-in in place.
    expect(store.getState().auth.token).toBe('push-1');
    // With nothing cached the fallback is an empty object, so the test fails at the match below
    // and not with a parse error.
    const cached = JSON.parse(keyValueStorage.values.get('profileInfo') ?? '{}');
    expect(cached).not.toHaveProperty('UseReg_Password');
    expect(cached).toMatchObject({ UseReg_Id: 41, UseReg_Name: 'Asha R. Rao', Extra: 'kept' });
    expect(screen.getByText('Asha R. Rao')).toBeOnTheScreen();
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({
      uri: `${ServiceSettings.ImageBaseUrl}u41.jpg`,
    });
    // The refreshed session must not count as a new focus and fetch again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // `openSettings` already saw one request; after the pause the count must still be one.
    expect(service.to('UserRegistration_Get')).toHaveLength(1);
  });

  it.each<[string, string, FakeAnswer]>([
    ['an empty list', 'No user found. Loaded stored profile.', stringEnvelope([])],
    ['JSON that is no list', 'No user found. Loaded stored profile.', stringEnvelope({ UseReg_Id: 41 })],
    ['text that is not JSON', 'Invalid data. Loaded stored profile.', stringEnvelope('oops, not json')],
    ['an answer without text', 'No user found.', stringEnvelope('')],
    ['an answer that is not XML', 'Network error.', 'Service Unavailable <html'],
    ['no connection', 'Network error. Loaded stored profile.', 'network-error'],
    ['an HTTP error', 'Network error. Loaded stored profile.', { status: 500, body: stringEnvelope([asha]) }],
  ])('%s loads the stored profile and says "%s"', async (_case, message, answer) => {
    // The cached copy has login type 2 and a photo, the session record has neither. Three sections
    // and the photo can therefore come only from the cache.
    cacheProfile(ashaCachedAsAdmin);
    const { store } = await openSettings(answer);

    await waitFor(() => expect(screen.getByText(message)).toBeOnTheScreen());
    expect(sectionTitles()).toEqual(SECTION_TITLES);
    expect(screen.getByLabelText('Profile photo').props.source).toEqual({
      uri: `${ServiceSettings.ImageBaseUrl}asha.jpg`,
    });
    // The cached profile is for display; a failed fetch must not write it into the session.
    expect(store.getState().auth.users).toEqual([asha]);
    expect(store.getState().loader.isLoading).toBe(false);
  });

  it.each([
    ['no stored profile', undefined],
    ["another user's stored profile", { ...ashaCachedAsAdmin, UseReg_Id: 77 }],
  ])('offline with %s shows the session card, no photo and no admin section', async (_case, cached) => {
    // The other user's copy has id 77 against the session's 41. It carries a photo and login type
    // 2, so using it by mistake would show in both the photo and the sections.
    if (cached) cacheProfile(cached);
    await openSettings('network-error', { ...asha, UseReg_LoginType: 2 });

    await waitFor(() => expect(screen.getByText('Network error. Loaded stored profile.')).toBeOnTheScreen());
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    expect(screen.getByText('9876543210')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-photo-placeholder')).toBeOnTheScreen();
    expect(sectionTitles()).toEqual(SECTION_TITLES.slice(0, 2));
  });

  it('shows "—" for an empty name and mobile', async () => {
    await openSettings('network-error', { ...asha, UseReg_Name: '', UseReg_Mobile: '' });
    // One dash for the name and one for the mobile number.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  // Opening the FAQ and going back brings the tab into view a second time, which makes two fetches
  // in all.
  it('runs again each time the screen comes back into view', async () => {
    await openSettings(stringEnvelope([asha]));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'FAQ' }));
    });
    await act(async () => {
      // Takes the last match, since more than one mounted screen can have a "Back" button.
      fireEvent.press(screen.getAllByLabelText('Back').at(-1)!);
    });
    await waitFor(() => expect(service.to('UserRegistration_Get')).toHaveLength(2));
  });
});

describe('logout', () => {
  it('asks first; "Cancel" keeps the session, "Logout" signs out and leaves the device settings', async () => {
    // Stored beforehand so that the end of the test can show that signing out leaves it alone.
    keyValueStorage.values.set('fingerprintEnabled', 'true');
    const { store } = await openSettings(stringEnvelope([asha]));

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to logout?')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling must close the dialog as well as keep the session, or the second press on
    // "Logout" below would prove nothing.
    expect(screen.queryByText('Are you sure you want to logout?')).not.toBeOnTheScreen();
    expect(store.getState().auth.isLoggedIn).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    const dialog = screen.getByTestId('logout-dialog');
    await act(async () => {
      // The menu row and the dialog's button have the same name, so the right one is picked by its
      // place inside the dialog.
      fireEvent.press(screen.getAllByRole('button', { name: 'Logout' }).find((button) => isInside(button, dialog))!);
    });

    expect(store.getState().auth).toEqual({ token: null, users: [], isLoggedIn: false });
    expect(await screen.findByPlaceholderText('Enter Email or Mobile Number')).toBeOnTheScreen();
    expect(keyValueStorage.values.get('fingerprintEnabled')).toBe('true');
    // The profile copy is the user's, not the device's: it goes with him.
    await waitFor(() => expect(keyValueStorage.values.get('profileInfo')).toBeUndefined());
  });
});

/**
 * Climbs the parents until it meets `ancestor` or runs out at the root. It starts at the parent,
 * so a node does not count as inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let current = node.parent as { parent: unknown } | null; current; current = current.parent as typeof current) {
    if (current === ancestor) return true;
  }
  return false;
}

describe('the fingerprint switch', () => {
  // Sends true whatever the switch shows. That also serves for switching off, because the menu's
  // toggle callback is declared without a value.
  async function flip() {
    await act(async () => {
      fireEvent(screen.getByLabelText('Enable Fingerprint'), 'valueChange', true);
    });
  }

  it('on a device without biometrics says so and changes nothing', async () => {
    await openSettings(stringEnvelope([asha]));
    await flip();

    expect(screen.getByText('Biometric authentication not available on this device')).toBeOnTheScreen();
    expect(screen.getByLabelText('Enable Fingerprint').props.value).toBe(false);
    expect(keyValueStorage.values.has('fingerprintEnabled')).toBe(false);
  });

  // The note stands under the row from the start; after the flip it is expected more than once, as
  // the message of the flip too. The empty prompt list shows that the sensor was not asked.
  it('at an IP address says under the row that the lock needs a named address, and flipping asks nothing', async () => {
    const note = 'The fingerprint lock needs a named address such as localhost, not an IP address';
    biometricsFake.available = true;
    biometricsFake.onIpAddress = true;
    await openSettings(stringEnvelope([asha]));
    expect(screen.getByText(note)).toBeOnTheScreen();

    await flip();
    expect(screen.getAllByText(note).length).toBeGreaterThan(1);
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    expect(biometricsFake.prompts).toEqual([]);
    expect(screen.getByLabelText('Enable Fingerprint').props.value).toBe(false);
  });

  // Each row gives the case, the stored value before, the fake's answers to the prompt, the
  // expected message, the stored value after, and the switch after. Undefined as a stored value
  // means the key is absent, so switching off must remove it and not write "false".
  it.each<[string, string | undefined, (boolean | Error)[], string, string | undefined, boolean]>([
    ['switching on with a confirmed fingerprint', undefined, [true], 'Fingerprint enabled successfully!', 'true', true],
    ['switching on with a failed confirmation', undefined, [false], 'Fingerprint not verified', undefined, false],
    ['switching off, without asking', 'true', [], 'Fingerprint disabled', undefined, false],
    ['a prompt that errors', undefined, [new Error('sensor gone')], 'Something went wrong', undefined, false],
  ])('%s', async (_case, stored, answers, message, storedAfter, switchAfter) => {
    biometricsFake.available = true;
    biometricsFake.answers = answers;
    if (stored) keyValueStorage.values.set('fingerprintEnabled', stored);
    await openSettings(stringEnvelope([asha]));
    // The stored value has to reach the switch before the flip, so that the flip starts from the
    // state the case describes.
    await waitFor(() => expect(screen.getByLabelText('Enable Fingerprint').props.value).toBe(stored === 'true'));

    await flip();

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(keyValueStorage.values.get('fingerprintEnabled')).toBe(storedAfter);
    expect(screen.getByLabelText('Enable Fingerprint').props.value).toBe(switchAfter);
    // Switching off must not prompt at all; the other cases prompt exactly once, even when the
    // prompt fails.
    expect(biometricsFake.prompts).toEqual(stored ? [] : [{ promptMessage: 'Confirm your fingerprint' }]);
  });
});
