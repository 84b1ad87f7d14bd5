/*
 * Checks how the app's language is picked, switched and remembered. One group changes it with the
 * radio buttons in Settings of a fully rendered app; the other starts under different device
 * languages and stored choices, mostly reading one translated text through Probe. A choice made by
 * the user wins over the device, and without one the device's first language decides. Device
 * languages and stored values are shared fakes, so they are reset around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '../../../app/AppProviders';
import { LANGUAGE_KEY, readLanguageChoice } from '../../../features/language';
import type { UserRecord } from '../../../models/user';
import { markedPageLanguage, setDeviceLanguages } from '../../../platform/fakes/deviceLanguage';
import { keyValueStorage } from '../../../platform/fakes/storage';
import { pressTab, renderApp, stopRunningApps } from '../../../navigation/testing/renderApp';
import { createSessionStore } from '../../../state/store';
import { installFakeService, stringEnvelope, type FakeService } from '../../../testing/fakeService';
import { useTranslation } from '../../../i18n';

const asha: UserRecord = {
  UseReg_Id: 41,
  UseReg_Name: 'Asha Rao',
  UseReg_Mobile: '9876543210',
  UseReg_Password: 'kept-secret',
  UseReg_Image: '',
  UseReg_LoginType: 3,
};

let service: FakeService;

// A language stored by one test would otherwise count as the user's choice in the next.
beforeEach(() => keyValueStorage.reset());

afterEach(async () => {
  service?.restore();
  await stopRunningApps();
  // Several tests switch the device to Hindi, while others rely on starting in English without
  // setting it.
  setDeviceLanguages(['en']);
});

async function openSettings() {
  // Requests other than the one for the user's record end as a lost connection; these tests do not
  // depend on their answers.
  service = installFakeService((request) =>
    request.method === 'UserRegistration_Get' ? stringEnvelope([asha]) : 'network-error',
  );
  const app = await renderApp({ signedInAs: asha });
  await pressTab('Account');
  await waitFor(() => expect(app.store.getState().loader.isLoading).toBe(false));
  return app;
}

describe('choosing the language in Settings', () => {
  it('redraws the screens already open, tells the page and keeps the choice on the device', async () => {
    await openSettings();
    expect(screen.getByRole('header', { name: 'App Options' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Language' }));
    const hindi = await screen.findByRole('radio', { name: 'हिन्दी' });
    expect(screen.getByRole('radio', { name: 'English' }).props.accessibilityState).toMatchObject({ checked: true });

    // The asynchronous act lets the redraw and the write to storage settle before the checks
    // below.
    await act(async () => {
      fireEvent.press(hindi);
    });
    expect(screen.getByRole('radio', { name: 'हिन्दी' }).props.accessibilityState).toMatchObject({ checked: true });
    // The language screen's title, and Settings' row under it: the screen below is already in Hindi.
    expect(screen.getAllByText('भाषा', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.getByText('ऐप विकल्प', { includeHiddenElements: true })).toBeTruthy();
    // Finding the Hindi heading is not enough: the English one must be gone, even among hidden
    // elements.
    expect(screen.queryByText('App Options', { includeHiddenElements: true })).toBeNull();
    expect(keyValueStorage.values.get(LANGUAGE_KEY)).toBe('hi');
    expect(markedPageLanguage()).toBe('hi');

    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    });
    expect(screen.getByText('App Options', { includeHiddenElements: true })).toBeTruthy();
    // Going back to English stores 'en' instead of clearing the choice, so English also holds on a
    // Hindi device, as a case further down shows.
    expect(await readLanguageChoice()).toBe('en');
    expect(markedPageLanguage()).toBe('en');
  });
});

/**
 * Draws one text that differs between the two languages, so most start-up cases need the providers
 * but not the whole app.
 */
function Probe() {
  const { t } = useTranslation('account');
  return <Text>{t('sectionAppOptions')}</Text>;
}

describe('the language at start', () => {
  // The region does not matter: 'hi-IN' counts as Hindi. Only the first entry decides, so 'en-GB'
  // before 'hi-IN' gives English, and a language without a translation, such as Tamil, gives
  // English too.
  it.each<[string, string[], 'en' | 'hi' | null, string]>([
    ['a Hindi device', ['hi'], null, 'ऐप विकल्प'],
    ['a device in Hindi for India', ['hi-IN', 'en-GB'], null, 'ऐप विकल्प'],
    ['an English device', ['en-IN'], null, 'App Options'],
    ['Hindi only as a second language', ['en-GB', 'hi-IN'], null, 'App Options'],
    ['a device in Tamil', ['ta-IN'], null, 'App Options'],
    ['a Hindi device with English chosen', ['hi-IN'], 'en', 'App Options'],
    ['an English device with Hindi chosen', ['en-IN'], 'hi', 'ऐप विकल्प'],
  ])('%s', async (_case, device, chosen, expected) => {
    // Set before rendering, so the first drawing already sees this device language.
    setDeviceLanguages(device);
    render(
      <AppProviders session={createSessionStore()} language={chosen}>
        <Probe />
      </AppProviders>,
    );
    expect(await screen.findByText(expected)).toBeTruthy();
  });

  it('follows the device while nothing is chosen', async () => {
    render(
      <AppProviders session={createSessionStore()}>
        <Probe />
      </AppProviders>,
    );
    expect(await screen.findByText('App Options')).toBeTruthy();
    // The test does not render again, so the new text appears only if the providers react to the
    // device's change by themselves.
    await act(async () => setDeviceLanguages(['hi-IN']));
    expect(screen.getByText('ऐप विकल्प')).toBeTruthy();
  });

  it('draws sign-in and its messages in Hindi on a Hindi device', async () => {
    setDeviceLanguages(['hi-IN']);
    await renderApp();
    expect(screen.getByRole('header', { name: 'साइन इन' })).toBeTruthy();
    expect(screen.getByPlaceholderText('ईमेल या मोबाइल नंबर डालें')).toBeTruthy();
    // Pressing sign-in with both fields empty brings up the missing-input message, which has to be
    // translated as well.
    fireEvent.press(screen.getByRole('button', { name: 'साइन इन' }));
    expect(await screen.findByText('कृपया सभी ज़रूरी जानकारी भरें')).toBeTruthy();
    // A run of three or more Latin letters would reveal a text left in English; shorter runs are
    // let through.
    expect(screen.queryByText(/[A-Za-z]{3,}/)).toBeNull();
  });

  it('reads a stored value of another shape as no choice', async () => {
    // Written straight into the fake storage. A string that is neither 'en' nor 'hi' has to read
    // as null.
    keyValueStorage.values.set(LANGUAGE_KEY, 'fr');
    expect(await readLanguageChoice()).toBeNull();
    keyValueStorage.values.set(LANGUAGE_KEY, 'hi');
    expect(await readLanguageChoice()).toBe('hi');
  });
});
