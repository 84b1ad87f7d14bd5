import { screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../models/user';
import { setDeviceLanguages } from '../../platform/fakes/deviceLanguage';
import { keyValueStorage } from '../../platform/fakes/storage';
import { pressTab, renderApp, stopRunningApps } from '../../navigation/testing/renderApp';
import { answersByMethod, installFakeService, stringEnvelope, type FakeService } from '../../testing/fakeService';

const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

const directory = [
  { Mem_Id: 1, Name: 'Ravi Kumar', Phone: '9876543210', IsFavorite: 0, Image: '', Email: '', Mem_Gro_Id: 1 },
  { Mem_Id: 2, Name: 'Meera Iyer', Phone: '9876500000', IsFavorite: 1, Image: '', Email: '', Mem_Gro_Id: 1 },
];

/** What may stay in Latin letters on a Hindi screen: people's names and initials, the brand, and "QR". */
const KEPT = /Asha Rao|Ravi Kumar|Meera Iyer|\b(AR|RK|MI)\b|Kinloom|QR/g;

let service: FakeService;

// The list fills in its rows on timers of its own, outside any act(); those updates are expected.
// eslint-disable-next-line no-console
const realError = console.error;
jest.spyOn(console, 'error').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.includes('not wrapped in act') && rest.includes('VirtualizedList')) return;
  realError(message, ...rest);
});

beforeEach(() => {
  keyValueStorage.reset();
  setDeviceLanguages(['hi-IN']);
});

afterEach(async () => {
  service?.restore();
  await stopRunningApps();
  setDeviceLanguages(['en']);
});

/** Every visible text and accessibility label with a Latin word in it, names and the brand aside. */
function englishLeft(): string[] {
  const texts = screen.queryAllByText(/[A-Za-z]{2,}/).map((node) => [node.props.children].flat(Infinity).join(''));
  const labels = screen.queryAllByLabelText(/[A-Za-z]{2,}/).map((node) => String(node.props.accessibilityLabel));
  return [...texts, ...labels].filter((text) => /[A-Za-z]{2,}/.test(text.replace(KEPT, '')));
}

describe('the signed-in screens on a Hindi device', () => {
  it('read in Hindi on Home, Contacts, Calendar and Settings', async () => {
    service = installFakeService(
      answersByMethod({
        Group_Get: stringEnvelope([{ Gro_Id: 1, Gro_Name: 'परिवार', Gro_Status: 1 }]),
        Member_Get: stringEnvelope(directory),
        UserRegistration_Get: stringEnvelope([asha]),
      }),
    );
    const app = await renderApp({ signedInAs: asha });
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    expect(screen.getByRole('header', { name: 'मेरे अपने' })).toBeTruthy();
    expect(screen.getByText('आने वाले कार्यक्रम')).toBeTruthy();
    expect(englishLeft()).toEqual([]);

    await pressTab('Contacts');
    await waitFor(() => expect(app.store.getState().contacts.isLoading).toBe(false));
    expect(await screen.findByRole('button', { name: 'Ravi Kumar' })).toBeTruthy();
    expect(screen.getByText('सभी संपर्क')).toBeTruthy();
    expect(screen.getByPlaceholderText('संपर्क खोजें')).toBeTruthy();
    expect(englishLeft()).toEqual([]);

    await pressTab('Calendar');
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    // The week day names are left to the day buttons for screen readers, so they count as hidden.
    expect(screen.getByText('सोम', { includeHiddenElements: true })).toBeTruthy();
    expect(englishLeft()).toEqual([]);

    await pressTab('Account');
    await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
    expect(screen.getByRole('header', { name: 'ऐप विकल्प' })).toBeTruthy();
    expect(englishLeft()).toEqual([]);
  });
});
